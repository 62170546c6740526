import { useId } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { DotsWave } from './dots-wave';
import { ModalDialog } from './modal-dialog';
import type { OverlayStack } from './overlay-stack';
import '../theme.css';
import './dialogs.css';

/** The blocking loader: neither a tap outside nor Escape closes it. */
function BlockingLoader() {
  const textId = useId();
  return (
    <ModalDialog labelledBy={textId} className="vm-blocking-loader">
      <div className="vm-blocking-loader-content">
        <DotsWave color={AppColors.orange.css} size={80} />
        <h2 id={textId} className="vm-blocking-loader-text" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, 12)}>
          Please wait while loading...
        </h2>
      </div>
    </ModalDialog>
  );
}

/**
 * Opens the blocking loader and returns at once. Its `close()` closes this loader only, whatever
 * else was opened over it since, and does nothing the second time. Back leaves it open.
 */
export function showCustomLoader(overlays: OverlayStack): { close(): void } {
  const handle = overlays.open(() => <BlockingLoader />, { back: 'hold' });
  return { close: handle.close };
}
