/**
 * The sign-in screen: the dial code, which card is shown (the sign-in card, the one-time-password
 * card with the password reply, or the intro video), and the sign-in with the code. Each showing
 * of a card has its own number, so that a card shown again starts from its initial state.
 */
import { recordScreenView } from '../screen-view';
import type { AppContext } from '../../context/app-context';
import type { LoginSubmitResponse } from '../../db/models/response/envelope';
import { newRecord } from '../../db/models/db/record';
import { LoginSubmit } from '../../db/models/response/sign-in-models';
import { storedPreferences } from '../../network/stored-preferences';
import { readOutcome } from '../../network/tuple';
import { Store } from '../../utils/store';
import type { PasswordReply } from './password-reply';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { startSignedInWork } from './signed-in-work';

const LOGIN_VIEW = 'login_screen';
const DEFAULT_DIAL_CODE = '+91';

export type LoginCard = { kind: 'signIn' } | { kind: 'otp'; reply: PasswordReply } | { kind: 'video' };

export interface LoginState {
  readonly dialCode: string;
  readonly card: LoginCard;
  /** Counts the showings of a card. */
  readonly showing: number;
}

/** The reply's values for the card; `typedNumber` stands in for a reply without a number. */
function passwordReplyOf(reply: LoginSubmitResponse | null, typedNumber: string): PasswordReply {
  const response = reply?.response;
  return Object.freeze({
    username: response?.username ?? '',
    referenceNumber: response?.referencenumber ?? '',
    phoneNumber: response?.phonenumber || typedNumber,
  });
}

export class LoginHolder extends Store<LoginState> {
  private onScreen = false;
  private notices: ScreenNotices = NO_NOTICES;
  private viewRecorded = false;

  constructor(
    private readonly ctx: AppContext,
  ) {
    super({ dialCode: DEFAULT_DIAL_CODE, card: { kind: 'signIn' }, showing: 0 });
  }

  /** The screen is shown; the first time, its view is recorded. */
  open(_args: void, notices: ScreenNotices): void {
    this.notices = notices;
    this.onScreen = true;
    if (this.viewRecorded) return;
    this.viewRecorded = true;
    recordScreenView(this.ctx.ports.analytics, LOGIN_VIEW).catch((error: unknown) => console.error('The screen view could not be recorded', error));
  }

  close(): void {
    this.onScreen = false;
  }

  get isShown(): boolean {
    return this.onScreen;
  }

  setDialCode(dialCode: string): void {
    this.set((s) => ({ ...s, dialCode }));
  }

  passwordSent(reply: LoginSubmitResponse | null, typedNumber: string): void {
    this.show({ kind: 'otp', reply: passwordReplyOf(reply, typedNumber) });
  }

  /** Back from the one-time-password card: a fresh sign-in card, the dial code kept. */
  back(): void {
    this.show({ kind: 'signIn' });
  }

  /** A directory sign-in is done. */
  signedIn(): void {
    this.show({ kind: 'video' });
  }

  /**
   * The sign-in with the typed code; answers whether it succeeded while the screen was shown. A
   * sign-in that succeeds after the screen closed still starts the signed-in work (its tokens
   * are stored), and answers false.
   */
  async verify(code: string): Promise<boolean> {
    const card = this.getSnapshot().card;
    const reply = card.kind === 'otp' ? card.reply : passwordReplyOf(null, '');
    const mobileNumber = await storedPreferences(this.ctx.secureStorage).read('mobileNumber');
    const request = newRecord(LoginSubmit, {
      username: reply.username,
      mobilenumber: mobileNumber,
      password: '',
      otp: code,
      granttype: 'otp',
      refreshtoken: '',
      devicetype: 'mobile',
    });
    const outcome = readOutcome(await this.ctx.apiService.submitOtp(request, reply.phoneNumber));
    if (!outcome.ok) {
      if (this.onScreen) this.notices.showErrorToast(outcome.message);
      return false;
    }
    startSignedInWork(this.ctx);
    if (!this.onScreen) return false;
    this.signedIn();
    return true;
  }

  private show(card: LoginCard): void {
    this.set((s) => ({ ...s, card, showing: s.showing + 1 }));
  }
}
