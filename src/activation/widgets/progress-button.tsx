import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import '../activation.css';

export interface ProgressButtonProps {
  label: string;
  /** The action runs: the button is a circle with a spinner, and presses are ignored. */
  running: boolean;
  onPress: () => void;
}

/** The main button of the sign-in cards: full width, or, while its action runs, a circle with a spinner. */
export function ProgressButton({ label, running, onPress }: ProgressButtonProps) {
  return (
    <button
      type="button"
      className={`vm-progress-button${running ? ' vm-progress-button--running' : ''}`}
      aria-label={label}
      aria-busy={running}
      aria-disabled={running}
      style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 16), backgroundColor: AppColors.rose.css }}
      onClick={() => {
        if (!running) onPress();
      }}
    >
      {running ? <span className="vm-progress-spinner" aria-hidden="true" /> : label}
    </button>
  );
}
