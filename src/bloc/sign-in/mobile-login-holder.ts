/**
 * The sign-in card: the typed text, whether it reads as a number (then a one-time password is
 * asked for), and the main button's action, which runs once at a time. A text that is no number
 * is taken as an e-mail address: the service says whether it belongs to a directory user, who
 * then signs in through the directory.
 */
import type { AppContext } from '../../context/app-context';
import type { LoginSubmitResponse } from '../../db/models/response/envelope';
import { storedPreferences } from '../../network/stored-preferences';
import { readOutcome } from '../../network/tuple';
import { Store } from '../../utils/store';
import { systemTimers, wait, type Timers } from '../timers';
import { isNumberMode } from './sign-in-rules';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { startSignedInWork } from './signed-in-work';

export const MobileLoginMessages = Object.freeze({
  empty: 'Please enter mobile number or email',
  noDialCode: 'Select country code',
  notTenDigits: 'Please enter 10 digit number',
  userNotFound: 'User not found',
  notVerified: 'Couldnt verify email at the moment',
});

/** The wait after a password request, during which the button stays busy. */
const OTP_REQUEST_HOLD_MS = 1000;

export interface MobileLoginState {
  readonly text: string;
  readonly numberMode: boolean;
  /** The main button's action runs. */
  readonly running: boolean;
}

export interface MobileLoginActions {
  /** A one-time password was sent for the typed number. */
  passwordSent(reply: LoginSubmitResponse | null, typedNumber: string): void;
  /** The directory user is signed in. */
  signedIn(): void;
}

export class MobileLoginHolder extends Store<MobileLoginState> {
  private onScreen = false;
  private notices: ScreenNotices = NO_NOTICES;

  constructor(
    private readonly ctx: AppContext,
    private readonly actions: MobileLoginActions,
    private readonly timers: Timers = systemTimers,
  ) {
    super({ text: '', numberMode: false, running: false });
  }

  open(_args: void, notices: ScreenNotices): void {
    this.notices = notices;
    this.onScreen = true;
  }

  close(): void {
    this.onScreen = false;
  }

  change(text: string): void {
    this.set((s) => ({ ...s, text, numberMode: isNumberMode(text) }));
  }

  /** The main button; a press while its action runs is ignored. */
  async submit(dialCode: string): Promise<void> {
    if (this.getSnapshot().running) return;
    this.set((s) => ({ ...s, running: true }));
    try {
      await this.run(dialCode);
    } finally {
      this.set((s) => ({ ...s, running: false }));
    }
  }

  private async run(dialCode: string): Promise<void> {
    const { text: typed, numberMode } = this.getSnapshot();
    const text = typed.trim();
    if (!text) return this.notices.showErrorToast(MobileLoginMessages.empty);
    if (numberMode) {
      if (!dialCode) return this.notices.showErrorToast(MobileLoginMessages.noDialCode);
      if (text.length !== 10) return this.notices.showErrorToast(MobileLoginMessages.notTenDigits);
      await this.requestPassword(dialCode, text);
      await wait(this.timers, OTP_REQUEST_HOLD_MS);
      return;
    }
    await this.signInByEmail(text);
  }

  private async requestPassword(dialCode: string, mobileNumber: string): Promise<void> {
    const write = storedPreferences(this.ctx.secureStorage).write;
    await write('countryCode', dialCode);
    await write('mobileNumber', mobileNumber);
    const outcome = readOutcome(await this.ctx.apiService.getOtp(dialCode, mobileNumber));
    if (outcome.ok) this.actions.passwordSent(outcome.data, mobileNumber);
    else if (this.onScreen) this.notices.showErrorToast(outcome.message);
  }

  private async signInByEmail(email: string): Promise<void> {
    const loader = this.notices.openLoader();
    let outcome;
    try {
      outcome = readOutcome(await this.ctx.apiService.verifyEmail(email));
    } finally {
      loader.close();
    }
    if (!outcome.ok) return this.notices.showErrorToast(outcome.message);
    const details = outcome.data?.response?.loginDetails;
    if (details?.isADUser === true) {
      const signedIn = readOutcome(await this.ctx.apiService.adLogin(email));
      if (!signedIn.ok) return this.notices.showErrorToast(signedIn.message);
      // The tokens are stored: the topics and the master data follow even when the card has gone.
      startSignedInWork(this.ctx);
      if (this.onScreen) this.actions.signedIn();
      return;
    }
    this.notices.showErrorToast(details?.userNotFound === true ? MobileLoginMessages.userNotFound : MobileLoginMessages.notVerified);
  }
}
