/**
 * How a state holder tells the user something: the toasts and the blocking loader of the screen
 * it serves, handed to the holder when the screen opens (`ScreenLife.open`). Nothing shows once
 * the screen has closed (`mounted`), so a late answer tells nothing.
 */
import type { CallingScreen } from '../utils/calling-screen';

export interface ScreenNotices extends CallingScreen {
  showInfoToast(message: string): void;
  /** Opens the blocking loader; its `close()` closes it once. */
  openLoader(): { close(): void };
}

/** Notices that show nothing: a holder whose screen has not opened yet. */
export const NO_NOTICES: ScreenNotices = Object.freeze({
  mounted: false,
  showErrorToast: () => undefined,
  showInfoToast: () => undefined,
  openLoader: () => ({ close: () => undefined }),
});
