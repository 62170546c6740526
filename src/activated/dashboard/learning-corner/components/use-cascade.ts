import { useEffect, useState } from 'react';
import { useToasts } from '../../../../app/core-provider';
import { useStore } from '../../../../app/use-store';
import type { CascadeHolder, CascadeOptions, CascadeState } from '../../../../bloc/learning-corner/cascade-holder';
import { SOMETHING_WENT_WRONG } from '../../../../widgets/screen/failed-widget';
import { customErrorToast } from '../../../../widgets/toast/toast-presenter';

/** The screen's own cascade: opened with the screen, closed with it; a failed load shows the error toast. */
export function useCascade<Ls extends readonly unknown[], H extends CascadeHolder<Ls>>(make: (options: CascadeOptions) => H): [H, CascadeState<Ls>] {
  const toasts = useToasts();
  const [holder] = useState(() =>
    make({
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
  return [holder, useStore(holder)];
}
