import type { ScreenContext } from '../platform/navigation';

/**
 * The screen a shared utility was called from: whether it is still shown, and its error toast.
 * A utility shows its toasts only while the screen is shown.
 */
export interface CallingScreen extends ScreenContext {
  showErrorToast(message: string): void;
}

/** Shows the error toast on the screen when there is one and it is still shown. */
export function errorToastWhileShown(screen: CallingScreen | undefined, message: string): void {
  if (screen?.mounted) screen.showErrorToast(message);
}
