/*
 * Asks for confirmation in a modal sheet and runs the sign-out passed in when the button is
 * pressed. The sheet holds only whether a sign-out is running; opening and closing belong to the
 * overlay stack, whose close function reaches the sheet as onClose. The end of a sign-out does not
 * close the sheet, it only enables the button again.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import logoutIcon from '../../assets/images/logout.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { ModalDialog } from '../dialogs/modal-dialog';
import type { OverlayStack } from '../dialogs/overlay-stack';
import { Icon } from '../icon';
import '../theme.css';
import './app-bar.css';

export interface SignOutSheetProps {
  onClose: () => void;
  /** The forced sign-out; the button stays disabled until it has settled. */
  signOut: () => Promise<void>;
}

/** The sign-out sheet at the bottom of the screen: the question and "Log Out". */
function SignOutSheet({ onClose, signOut }: SignOutSheetProps) {
  const titleId = useId();
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode in development runs
    // effect, cleanup and effect on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const logOut = () => {
    if (running) return;
    setRunning(true);
    const done = () => {
      if (mounted.current) setRunning(false);
    };
    // Both outcomes lead to the same callback, so a failed sign-out also enables the button again;
    // its error is not reported here.
    signOut().then(done, done);
  };

  return (
    <ModalDialog labelledBy={titleId} onDismiss={onClose} className="vm-bottom-sheet vm-sign-out-sheet">
      <button type="button" className="vm-plain-button vm-sheet-close" aria-label="Close" onClick={onClose}>
        <Icon path={mdiClose} size={24} color={AppColors.white.css} />
      </button>
      <div className="vm-sign-out-question">
        <img src={logoutIcon} alt="" width={30} height={30} />
        <h2 id={titleId} className="vm-sign-out-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 15)}>
          Do you want to logout?
        </h2>
      </div>
      <button
        type="button"
        className="vm-sign-out-button"
        disabled={running}
        style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 16), backgroundColor: AppColors.rose.css }}
        onClick={logOut}
      >
        Log Out
      </button>
    </ModalDialog>
  );
}

/** Opens the sign-out sheet over the current screen; back, the close icon or a tap outside closes it. */
export function showSignOutSheet(overlays: OverlayStack, signOut: () => Promise<void>): Promise<void> {
  // The promise returned follows the closing of the sheet, not the end of the sign-out.
  return overlays.open((close) => <SignOutSheet onClose={close} signOut={signOut} />).closed;
}
