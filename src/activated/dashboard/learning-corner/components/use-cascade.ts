import { useEffect, useState } from 'react';
import { useCore, useToasts } from '../../../../app/core-provider';
import { useStore } from '../../../../app/use-store';
import type { CascadeContext, CascadeHolder, CascadeOptions, CascadeState } from '../../../../bloc/learning-corner/cascade-holder';
import { SOMETHING_WENT_WRONG } from '../../../../widgets/screen/failed-widget';
import { customErrorToast } from '../../../../widgets/toast/toast-presenter';

/** A screen's cascade: its holder, for the choices, and the holder's state. */
export interface Cascade<Ls extends readonly unknown[]> {
  readonly holder: CascadeHolder<Ls>;
  readonly state: CascadeState<Ls>;
}

/** The screen's own cascade: opened with the screen, closed with it; a failed load shows the error toast. */
export function useCascade<Ls extends readonly unknown[]>(make: (ctx: CascadeContext, options: CascadeOptions) => CascadeHolder<Ls>): Cascade<Ls> {
  const ctx = useCore();
  const toasts = useToasts();
  const [holder] = useState(() =>
    make(ctx, {
      onLoadFailed: (error) => {
        console.error('A document filter did not load', error);
        customErrorToast(SOMETHING_WENT_WRONG, toasts);
      },
    }),
  );
  useEffect(() => {
    void holder.open();
    return () => holder.close();
  }, [holder]);
  return { holder, state: useStore(holder) };
}
