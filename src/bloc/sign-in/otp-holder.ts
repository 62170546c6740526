/**
 * The one-time-password card: the typed code, the countdown before a new code may be asked for,
 * the re-send, and the main button, which runs the screen's sign-in once at a time. The masked
 * number and the reference number are those of the first reply, whatever a re-send answers.
 */
import type { AppContext } from '../../context/app-context';
import { storedPreferences } from '../../network/stored-preferences';
import { readOutcome } from '../../network/tuple';
import { Store } from '../../utils/store';
import { systemTimers, wait, type Timers } from '../timers';
import { maskNumber, otpDigits } from './sign-in-rules';
import type { PasswordReply } from './password-reply';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';

const COUNTDOWN_SECONDS = 120;
/** The wait after a verification, during which the button stays busy. */
const VERIFY_HOLD_MS = 500;

/** The countdown runs, the re-send is offered, or a new code is being asked for. */
export type ResendStatus = 'countdown' | 'offered' | 'resending';

export interface OtpState {
  readonly code: string;
  readonly resend: ResendStatus;
  /** Seconds left of the countdown. */
  readonly remaining: number;
  readonly running: boolean;
}

export interface OtpActions {
  /** The screen's sign-in with the typed code; answers whether it succeeded. */
  verify(code: string): Promise<boolean>;
}

export class OtpHolder extends Store<OtpState> {
  readonly maskedNumber: string;
  readonly referenceNumber: string;
  private onScreen = false;
  private notices: ScreenNotices = NO_NOTICES;
  private tick: unknown = null;

  constructor(
    private readonly ctx: AppContext,
    reply: PasswordReply,
    private readonly actions: OtpActions,
    private readonly timers: Timers = systemTimers,
  ) {
    super({ code: '', resend: 'countdown', remaining: COUNTDOWN_SECONDS, running: false });
    this.maskedNumber = maskNumber(reply.phoneNumber);
    this.referenceNumber = reply.referenceNumber;
  }

  /** The card is shown: a countdown that was stopped starts again from its start. */
  open(_args: void, notices: ScreenNotices): void {
    this.notices = notices;
    this.onScreen = true;
    if (this.getSnapshot().resend === 'countdown') this.startCountdown();
  }

  close(): void {
    this.onScreen = false;
    this.stopCountdown();
  }

  setCode(text: string): void {
    const code = otpDigits(text);
    this.set((s) => (s.code === code ? s : { ...s, code }));
  }

  /** Asks for a new code for the stored number; only while the re-send is offered. */
  async resend(): Promise<void> {
    if (this.getSnapshot().resend !== 'offered') return;
    this.set((s) => ({ ...s, resend: 'resending' }));
    const read = storedPreferences(this.ctx.secureStorage).read;
    let outcome;
    try {
      outcome = readOutcome(await this.ctx.apiService.getOtp(await read('countryCode'), await read('mobileNumber')));
    } catch (error) {
      outcome = { ok: false as const, message: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.ok) {
      this.set((s) => ({ ...s, resend: 'countdown' }));
      if (this.onScreen) this.startCountdown();
      return;
    }
    if (this.onScreen) this.notices.showErrorToast(outcome.message);
    this.set((s) => ({ ...s, resend: 'offered' }));
  }

  /** The main button; a press while its action runs is ignored. */
  async verify(): Promise<void> {
    if (this.getSnapshot().running) return;
    this.set((s) => ({ ...s, running: true }));
    try {
      await this.actions.verify(this.getSnapshot().code).catch((error: unknown) => console.error('The sign-in failed', error));
      await wait(this.timers, VERIFY_HOLD_MS);
    } finally {
      this.set((s) => ({ ...s, running: false }));
    }
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.set((s) => ({ ...s, remaining: COUNTDOWN_SECONDS }));
    const step = () => {
      const { remaining } = this.getSnapshot();
      if (remaining > 0) {
        this.set((s) => ({ ...s, remaining: remaining - 1 }));
        this.tick = this.timers.setTimeout(step, 1000);
      } else {
        this.tick = null;
        this.set((s) => ({ ...s, resend: 'offered' }));
      }
    };
    this.tick = this.timers.setTimeout(step, 1000);
  }

  private stopCountdown(): void {
    if (this.tick !== null) this.timers.clearTimeout(this.tick);
    this.tick = null;
  }
}
