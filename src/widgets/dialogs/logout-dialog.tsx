import { useId } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { DialogBody } from './dialog-body';
import type { OverlayStack } from './overlay-stack';

export interface LogoutDialogProps {
  /** "NO", a tap outside, Escape. */
  onClose: () => void;
  /** "YES": leave the application. */
  onExit: () => void;
}

/** The exit confirmation (despite its name it asks whether to leave the application). */
function LogoutDialog({ onClose, onExit }: LogoutDialogProps) {
  const titleId = useId();
  const buttonText = textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12);
  return (
    <DialogBody labelledBy={titleId} onDismiss={onClose}>
      <div className="vm-exit-dialog">
        <h2 id={titleId} className="vm-exit-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, 16)}>
          Velmora D&amp;T
        </h2>
        <p className="vm-exit-question" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.black, 14)}>
          Do you want to exit the app?
        </p>
        <div className="vm-exit-buttons">
          <button type="button" className="vm-exit-button" style={{ ...buttonText, backgroundColor: AppColors.black.css }} onClick={onClose}>
            NO
          </button>
          <button type="button" className="vm-exit-button" style={{ ...buttonText, backgroundColor: AppColors.rose.css }} onClick={onExit}>
            YES
          </button>
        </div>
      </div>
    </DialogBody>
  );
}

/**
 * Opens the exit confirmation over the current screen and settles when it has closed. "YES" runs
 * `exitApp` at once (the shell's: close the window), with no sign-out.
 */
export function showLogoutDialog(overlays: OverlayStack, exitApp: () => void): Promise<void> {
  const handle = overlays.open((close) => (
    <LogoutDialog
      onClose={close}
      onExit={() => {
        close();
        exitApp();
      }}
    />
  ));
  return handle.closed;
}
