/** The page's error toast and blocking loader for the sign-in holders, and the holder of a shown part. */
import { useEffect, useMemo, useState } from 'react';
import { useOverlays, useToasts } from '../app/core-provider';
import type { SignInUi } from '../bloc/sign-in/sign-in-ui';
import { showCustomLoader } from '../widgets/dialogs/blocking-loader';
import { customErrorToast } from '../widgets/toast/toast-presenter';

export function useSignInUi(): SignInUi {
  const toasts = useToasts();
  const overlays = useOverlays();
  return useMemo(() => ({ toast: (message: string) => customErrorToast(message, toasts), openLoader: () => showCustomLoader(overlays) }), [toasts, overlays]);
}

/** A holder made once for the component, told when the component is shown and when it has gone. */
export function useShownHolder<H extends { open(): void; close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => {
    holder.open();
    return () => holder.close();
  }, [holder]);
  return holder;
}

/** Takes the focus from the focused field, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
