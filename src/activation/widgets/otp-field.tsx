/*
 * Draws a one-time code as separate cells over the single input of the input-otp library. The
 * parent owns the code: each edit goes out through onChange and shows only when it returns as
 * value. Pasted text passes through otpDigits before the library takes it.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { otpDigits } from '../../bloc/sign-in/sign-in-rules';
import '../activation.css';

/** The standard palette's red, for the lines of the empty cells. */
const EMPTY_CELL_LINE = '#f44336';

export interface OtpFieldProps {
  value: string;
  onChange: (code: string) => void;
}

/** Six underlined cells of one digit each; digits only, and a code may be pasted. */
export function OtpField({ value, onChange }: OtpFieldProps) {
  // A cell's line is rose when it holds a digit or is active, otherwise red. With "12" typed and
  // the third cell active, cells one to three are rose and four to six red.
  return (
    <OTPInput
      value={value}
      onChange={onChange}
      maxLength={6}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={otpDigits}
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="one-time-code"
      aria-label="OTP"
      containerClassName="vm-otp-field"
      render={({ slots }) => (
        <div className="vm-otp-cells">
          {slots.map((slot, i) => (
            <div
              key={i}
              className="vm-otp-cell"
              data-active={slot.isActive || undefined}
              style={{
                ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.headerText, 20),
                borderBottomColor: slot.char !== null || slot.isActive ? AppColors.rose.css : EMPTY_CELL_LINE,
              }}
            >
              {slot.char}
              {slot.hasFakeCaret && <span className="vm-otp-caret" aria-hidden="true" />}
            </div>
          ))}
        </div>
      )}
    />
  );
}
