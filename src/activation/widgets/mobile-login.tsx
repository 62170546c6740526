/*
 * Draws the first sign-in card, whose single field takes either a phone number or an e-mail
 * address. Each keystroke goes to the holder, and the holder's numberMode decides whether the dial
 * code chip is there and how the button is labelled. Pressing the button submits through the
 * holder, which reports the outcome by one of two callbacks: a password was sent, or the user is
 * signed in.
 */
import { useId } from 'react';
import { useScreenHolder } from '../../app/use-holder';
import type { LoginSubmitResponse } from '../../db/models/response/envelope';
import { MobileLoginHolder } from '../../bloc/sign-in/mobile-login-holder';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { closeKeyboard } from '../close-keyboard';
import { ProgressButton } from './progress-button';
import '../activation.css';

/**
 * The dial code is owned by the parent: the chip only asks for a change through onPickCountry, and
 * the new code returns as a prop. The reply given to onPasswordSent may be null, so the receiver
 * has to handle that case.
 */
export interface MobileLoginProps {
  dialCode: string;
  onPickCountry: () => void;
  onPasswordSent: (reply: LoginSubmitResponse | null, typedNumber: string) => void;
  onSignedIn: () => void;
}

/** The sign-in card: a mobile number (with its dial code) for a one-time password, or a directory user's e-mail address. */
export function MobileLogin({ dialCode, onPickCountry, onPasswordSent, onSignedIn }: MobileLoginProps) {
  const [holder, { text, numberMode, running }] = useScreenHolder((ctx) => new MobileLoginHolder(ctx, { passwordSent: (r, n) => onPasswordSent(r, n), signedIn: () => onSignedIn() }));
  const inputId = useId();

  return (
    <section className="vm-sign-in-card" aria-labelledby={`${inputId}-title`}>
      <h1 id={`${inputId}-title`} className="vm-sign-in-title" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.headerText, 18)}>
        LOGIN
      </h1>
      <p className="vm-sign-in-subtitle" style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.lightGrey, 16)}>
        Please use your Mobile Number to login.
      </p>
      <label htmlFor={inputId} className="vm-sign-in-label" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.headerText, 16)}>
        MOBILE NUMBER OR EMAIL
      </label>
      <div className="vm-sign-in-input" style={{ backgroundColor: AppColors.lightwhite.css }}>
        {numberMode && (
          <button
            type="button"
            className="vm-dial-code-chip"
            aria-label={`Country code ${dialCode}`}
            style={{ ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 15), backgroundColor: AppColors.lightGrey.css }}
            onClick={onPickCountry}
          >
            {dialCode}
          </button>
        )}
        <input
          id={inputId}
          className="vm-sign-in-field"
          type="text"
          autoComplete="username"
          placeholder="Mobile number or email"
          value={text}
          style={textStyle(CustomTextStyles.halvarMittelLight, AppColors.headerText, 15)}
          onChange={(event) => holder.change(event.target.value)}
        />
      </div>
      <ProgressButton
        label={numberMode ? 'GENERATE OTP' : 'SIGN IN'}
        running={running}
        onPress={() => {
          // Blurs the field before the submit starts, so the on-screen keyboard does not stay open
          // over the running action.
          closeKeyboard();
          // The dial code is handed over at press time, so a country picked after typing still
          // counts. It goes along in e-mail mode too, when the chip is hidden.
          void holder.submit(dialCode);
        }}
      />
    </section>
  );
}
