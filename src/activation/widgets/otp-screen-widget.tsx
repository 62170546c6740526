/*
 * Draws the second sign-in card, where the code that was sent is typed and verified. An OtpHolder
 * made from the password reply keeps the code, the re-send state and the seconds left, and the
 * card redraws from them. Verifying goes from the button to the holder, which calls back to
 * onVerify for the sign-in itself. The re-send state selects one of three things to show: a
 * loader, the re-send link or the countdown.
 */
import { mdiArrowLeft } from '@mdi/js';
import { useId } from 'react';
import { useScreenHolder } from '../../app/use-holder';
import { OtpHolder } from '../../bloc/sign-in/otp-holder';
import type { PasswordReply } from '../../bloc/sign-in/password-reply';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { formatSecondsToMinutes } from '../../utils/format-seconds-to-minutes';
import { defaultLoader } from '../../widgets/dialogs/default-loader';
import { Icon } from '../../widgets/icon';
import { closeKeyboard } from '../close-keyboard';
import { OtpField } from './otp-field';
import { ProgressButton } from './progress-button';
import '../../widgets/theme.css';
import '../activation.css';

/**
 * The reply supplies the holder with its start data. onVerify reports failure by resolving to
 * false, so the card can stay open for another try.
 */
export interface OtpScreenWidgetProps {
  reply: PasswordReply;
  onBack: () => void;
  /** The sign-in with the typed code; answers whether it succeeded. */
  onVerify: (code: string) => Promise<boolean>;
}

/**
 * Text styles for this card, 16 in size unless told otherwise; the title asks for 18.
 */
const light = (size = 16) => textStyle(CustomTextStyles.halvarMittelLight, AppColors.supportTextBg, size);
const medium = (size = 16) => textStyle(CustomTextStyles.halvarMittelMedium, AppColors.headerText, size);

/** The one-time-password card: where the code went, the six cells, the re-send and "Verify & Proceed". */
export function OtpScreenWidget({ reply, onBack, onVerify }: OtpScreenWidgetProps) {
  // The holder gets the sign-in as a callback, so it can await the boolean without knowing how the
  // parent signs in. The card reads the masked number and the reference number from the holder,
  // not from the reply.
  const [holder, { code, resend, remaining, running }] = useScreenHolder((ctx) => new OtpHolder(ctx, reply, { verify: (code) => onVerify(code) }));
  const titleId = useId();

  return (
    <section className="vm-sign-in-card vm-otp-card" aria-labelledby={titleId}>
      <div className="vm-otp-title-row">
        <button type="button" className="vm-otp-back" aria-label="Back" onClick={onBack} style={{ backgroundColor: AppColors.black.css }}>
          <Icon path={mdiArrowLeft} size={15} color={AppColors.white.css} />
        </button>
        <h1 id={titleId} className="vm-sign-in-title" style={medium(18)}>
          OTP VERIFICATION
        </h1>
      </div>
      <p className="vm-sign-in-subtitle" style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.lightGrey, 16)}>
        Please enter OTP to login
      </p>
      <p className="vm-otp-line" style={light()}>
        {'OTP has been sent to your mobile\nnumber : '}
        <span style={medium()}>{holder.maskedNumber}</span>
      </p>
      <p className="vm-otp-line" style={light()}>
        {'Reference Number : '}
        <span style={medium()}>{holder.referenceNumber}</span>
      </p>
      <OtpField value={code} onChange={(next) => holder.setCode(next)} />
      {resend === 'resending' && defaultLoader()}
      {resend === 'offered' && (
        <p className="vm-otp-resend" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.lightGrey, 16)}>
          {'If you didnt recieve a code! '}
          <button
            type="button"
            className="vm-plain-button vm-otp-resend-link"
            style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.rose, 16)}
            onClick={() => {
              // The focus leaves the code field first, which closes the on-screen keyboard before
              // the re-send begins.
              closeKeyboard();
              void holder.resend();
            }}
          >
            Re-send
          </button>
        </p>
      )}
      <ProgressButton
        label="VERIFY & PROCEED"
        running={running}
        onPress={() => {
          // The press is passed on whatever the code's length, from no digits to six, so judging
          // an incomplete code is left to the holder. ProgressButton drops presses while running
          // is true.
          closeKeyboard();
          void holder.verify();
        }}
      />
      {resend === 'countdown' && (
        <p className="vm-otp-countdown" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.lightGrey, 12)}>
          {'Resend OTP in '}
          <span role="timer" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.supportTextBg, 12)}>
            {formatSecondsToMinutes(remaining)}
          </span>
        </p>
      )}
    </section>
  );
}
