/*
 * Asks a yes/no question in an overlay and hands the answer back as a promise. The buttons report
 * to a callback that records the choice and closes the overlay, and the promise settles from the
 * overlay's closing, so an answer and a dismissal take the same way out.
 */
import { useId } from 'react';
import { AppColors } from '../../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../../utils/design/custom-text-styles';
import { DialogBody } from '../../../../widgets/dialogs/dialog-body';
import type { OverlayStack } from '../../../../widgets/dialogs/overlay-stack';

/** After "Issue Not Resolved": whether to record a report. Settles with the answer; a dismissal is no answer. */
export function showCustomDialog(overlays: OverlayStack): Promise<boolean | null> {
  // Stays null unless a button is pressed, which is how a dismissal is told apart from NO.
  let answer: boolean | null = null;
  const handle = overlays.open((close) => (
    <ReportQuestion
      onAnswer={(yes) => {
        // Recorded before closing, because the value is read once the overlay has closed.
        answer = yes;
        close();
      }}
    />
  ));
  return handle.closed.then(() => answer);
}

/**
 * Only reports the button pressed; closing is left to the callback it is given.
 */
function ReportQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  const buttonText = textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12);
  const text = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.black, 13);
  return (
    <DialogBody labelledBy={titleId}>
      <div className="vm-exit-dialog">
        <h2 id={titleId} className="vm-exit-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, 16)}>
          Velmora D&amp;T
        </h2>
        <p className="vm-exit-question" style={text}>
          If the issue is not resolved.Do you want to generate report?
        </p>
        <p className="vm-exit-question" style={text}>
          Please click on the below options..
        </p>
        <div className="vm-exit-buttons">
          <button type="button" className="vm-exit-button" style={{ ...buttonText, backgroundColor: AppColors.black.css }} onClick={() => onAnswer(false)}>
            NO
          </button>
          <button type="button" className="vm-exit-button" style={{ ...buttonText, backgroundColor: AppColors.rose.css }} onClick={() => onAnswer(true)}>
            YES
          </button>
        </div>
      </div>
    </DialogBody>
  );
}
