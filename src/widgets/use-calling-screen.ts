import { useEffect, useMemo, useRef } from 'react';
import type { CallingScreen } from '../utils/calling-screen';
import { customErrorToast, type ToastPresenter } from './toast/toast-presenter';

/**
 * The screen as the shared utilities see it: shown from its mount until it unmounts, with the
 * page's error toast. One object for the life of the screen.
 */
export function useCallingScreen(toasts: ToastPresenter): CallingScreen {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return shown.current;
      },
      showErrorToast: (message: string) => customErrorToast(message, toasts),
    }),
    [toasts],
  );
}
