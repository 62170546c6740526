/**
 * The sign-in holders over a real context against the stand-in: every error toast of the sign-in
 * card, the password request and its hold, the directory road, the countdown and the re-send on
 * fake time, and the sign-in with the code (also when the reply carries no number, and when the
 * screen closed before the answer came).
 */
import type { ScreenNotices } from '../screen-notices';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoginSubmitResponse } from '../../db/models/response/envelope';
import { manualTimers, type ManualTimers } from '../../testing/manual-timers';
import { DIRECTORY_USER, OTP_USER, startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import type { AnalyticsEvent } from '../../platform/analytics';
import { LoginHolder } from './login-holder';
import { MobileLoginHolder, MobileLoginMessages as M } from './mobile-login-holder';
import { OtpHolder, type OtpState } from './otp-holder';
import { formatSecondsToMinutes } from '../../utils/format-seconds-to-minutes';

/**
 * Serves to pick the password requests out of the request log and to refuse one re-send on
 * purpose.
 */
const OTP_PATH = '/api/Auth/GetOTPAsync';
const CHECK_PATH = '/api/Auth/CheckUserLoginAsync';

/**
 * One service context serves the whole run, while the toasts, loader counts and timers below are
 * replaced before each test.
 */
let t: ServiceTestContext;
let toasts: string[];
let loader: { opened: number; closed: number };
let timers: ManualTimers;
/** The screen's notices: its error toasts and its loader, counted. */
const ui: ScreenNotices = {
  mounted: true,
  // The array is looked up at each call, so this one object keeps working after `beforeEach` has
  // put a new array in place. `void` drops the length that `push` returns.
  showErrorToast: (message: string) => void toasts.push(message),
  showInfoToast: () => undefined,
  // Openings and closings are counted apart, so a loader left open shows up as two unequal
  // numbers.
  openLoader: () => {
    loader.opened += 1;
    return { close: () => void (loader.closed += 1) };
  },
};

beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  // When the start in `beforeAll` fails, `t` is still undefined here; the `?.` keeps a second
  // error from hiding the first.
  await t?.stop();
});

beforeEach(async () => {
  await t.reset();
  await t.clearRequests();
  // These arrays belong to the context, which outlives the test, so they are emptied in place
  // instead of being replaced.
  (t.context.recorded.tasks as unknown[]).length = 0;
  analyticsEvents().length = 0;
  toasts = [];
  loader = { opened: 0, closed: 0 };
  // New timers for each test, so that a countdown or hold left pending by one test cannot fire in
  // the next.
  timers = manualTimers();
});

const analyticsEvents = () => (t.context.ports.analytics as unknown as { events: AnalyticsEvent[] }).events;
const tasks = () => t.context.recorded.tasks.map((r) => r.taskName);
/**
 * Asks the test service which code it issued for the number. The path is joined directly to the
 * base address, which therefore has to end in a slash.
 */
const issuedCode = async (mobile = OTP_USER.mobile) => ((await (await fetch(`${t.sim.url}__sim/otp?mobile=${mobile}`)).json()) as { otp: string }).otp;

/** Moves the fake time on until the action has ended. */
async function untilDone(action: Promise<void>): Promise<void> {
  let done = false;
  void action.finally(() => (done = true));
  while (!done) await timers.advance(100);
  await action;
}

/**
 * The card is already open, so its toasts are not held back, and both actions it can call on the
 * screen are recorded in `seen`.
 */
function signInCard() {
  const seen = { sent: [] as [LoginSubmitResponse | null, string][], signedIn: 0 };
  const holder = new MobileLoginHolder(t.context, { passwordSent: (r, n) => void seen.sent.push([r, n]), signedIn: () => void (seen.signedIn += 1) }, timers);
  holder.open(undefined, ui);
  return { holder, seen };
}

describe('the sign-in card', () => {
  // Each row gives the case, the typed text, the expected toast and, where needed, a reply that
  // replaces the service's next answer to the e-mail check.
  it.each<[string, string, string, { status?: number; body?: string }?]>([
    ['empty input', '   ', M.empty],
    ['a number without dial code', '9876543210', M.noDialCode],
    ['nine digits', '987654321', M.notTenDigits],
    ['a number the service does not know', '9000000001', 'Mobile number is not registered.'],
    ['an address the service does not know', 'nobody@velmora.example', M.userNotFound],
    ['the address of a user who is no directory user', 'arjun.mehta@dealers.velmora.example', M.notVerified],
    ['an e-mail reply without login details', 'someone@velmora.example', M.notVerified, { body: '{"response":{},"statuscode":200,"message":"ok"}' }],
    ['a refused e-mail check', 'someone@velmora.example', 'Service is down', { body: '{"response":null,"statuscode":500,"message":"Service is down"}' }],
  ])('shows the toast for %s and goes no further', async (_case, text, message, fault) => {
    if (fault) await t.fault({ path: CHECK_PATH, times: 1, ...fault });
    const { holder, seen } = signInCard();
    holder.change(text);
    // Only the ten-digit row goes without a dial code. `untilDone` is needed for the unregistered
    // number, since the one-second hold follows a refused password request too.
    await untilDone(holder.submit(text === '9876543210' ? '' : '+91'));
    expect(toasts).toEqual([message]);
    expect(seen).toEqual({ sent: [], signedIn: 0 });
    // Both counts are 0 for a text that never reaches the e-mail check and 1 for an address, also
    // when the check is refused.
    expect(loader.opened).toBe(loader.closed);
    expect(holder.getSnapshot().text).toBe(text);
  });

  it('shows the directory failure and starts nothing', async () => {
    // The e-mail check uses another path and still passes, so it is the directory sign-in after it
    // that fails.
    await t.fault({ path: '/api/Account/GetLoginUserDetailsAsync', status: 404, times: 1 });
    const { holder, seen } = signInCard();
    holder.change(DIRECTORY_USER.email);
    // No fake time has to pass here: the e-mail path has no hold, unlike the password request.
    await holder.submit('+91');
    expect(toasts).toEqual(['Unable to sign in']);
    expect(seen.signedIn).toBe(0);
    expect(tasks()).toEqual([]);
  });

  it('asks for a password with the trimmed number, stores it, and stays busy a second longer, ignoring presses', async () => {
    const { holder, seen } = signInCard();
    holder.change(` ${OTP_USER.mobile} `);
    expect(holder.getSnapshot().numberMode).toBe(true);
    const pressed = holder.submit('+91');
    // `running` is set before the first `await` of `submit`, so this second press in the same turn
    // already finds it true and returns.
    void holder.submit('+91');
    // The request runs in real time and is polled for; only the hold after it depends on the fake
    // timers.
    await expect.poll(() => seen.sent.length).toBe(1);
    expect(holder.getSnapshot().running).toBe(true);
    // 999 ms leave the hold of 1000 ms one short, and the single millisecond after it releases the
    // button.
    await timers.advance(999);
    expect(holder.getSnapshot().running).toBe(true);
    await timers.advance(1);
    await pressed;
    expect(holder.getSnapshot().running).toBe(false);

    expect(seen.sent[0]?.[0]?.response?.username).toBe(OTP_USER.username);
    expect(seen.sent[0]?.[1]).toBe(OTP_USER.mobile);
    expect([await t.preference('countryCode'), await t.preference('mobileNumber')]).toEqual(['+91', OTP_USER.mobile]);
    const asked = (await t.requests()).filter((r) => r.path === OTP_PATH);
    // Exactly one entry shows that the second press sent nothing. The "+" of the dial code must
    // arrive as %2B, because a bare "+" in a query can be read as a space.
    expect(asked.map((r) => r.query)).toEqual([`phonenumber=${OTP_USER.mobile}&countryCode=%2B91`]);
    expect(toasts).toEqual([]);
  });

  it('keeps quiet about a refused password request once the card has gone', async () => {
    const { holder } = signInCard();
    holder.change('9000000001');
    const pressed = holder.submit('+91');
    // The card closes while the request is still on its way. The request is not cancelled, but its
    // error message is shown only if the card is open when the answer arrives.
    holder.close();
    await untilDone(pressed);
    expect((await t.requests()).filter((r) => r.path === OTP_PATH)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('signs a directory user in behind the loader, then asks for the master data', async () => {
    const { holder, seen } = signInCard();
    holder.change(DIRECTORY_USER.email);
    await holder.submit('+91');
    expect(toasts).toEqual([]);
    expect(loader).toEqual({ opened: 1, closed: 1 });
    expect(seen.signedIn).toBe(1);
    expect(await t.preference('isAdLogin')).toBe('true');
    // Polled, because the holder starts the signed-in work without awaiting it, so `submit` may
    // end before the task is recorded.
    await expect.poll(tasks).toEqual(['masterDataDownload']);
  });
});

/** The one-time-password card over a reply of the stand-in, with the states it went through. */
async function passwordCard(screen: LoginHolder) {
  const reply = screen.getSnapshot().card;
  // Stops a test that has not reached the password card, and narrows the type so that
  // `reply.reply` can be read below.
  if (reply.kind !== 'otp') throw new Error('no password card');
  const holder = new OtpHolder(t.context, reply.reply, { verify: (code) => screen.verify(code) }, timers);
  const seen: OtpState[] = [];
  // Subscribed before `open`, so that the state set by the start of the countdown is caught as
  // well.
  holder.subscribe(() => seen.push(holder.getSnapshot()));
  holder.open(undefined, ui);
  return { holder, seen };
}

/** The screen after a real password request for `mobile`, as the sign-in card would hand it over. */
async function screenWithPassword(reply?: LoginSubmitResponse) {
  const screen = new LoginHolder(t.context);
  screen.open(undefined, ui);
  // The request is real even when `reply` is given: the service issues a code and the number is
  // stored, and only the reply handed to the screen is exchanged.
  const card = new MobileLoginHolder(t.context, { passwordSent: (r, n) => screen.passwordSent(reply ?? r, n), signedIn: () => screen.signedIn() }, timers);
  card.open(undefined, ui);
  card.change(OTP_USER.mobile);
  const pressed = card.submit('+91');
  await expect.poll(() => screen.getSnapshot().card.kind).toBe('otp');
  // Lets the hold after the password request run out; without it `pressed` would never settle.
  await timers.advance(1000);
  await pressed;
  return screen;
}

describe('the one-time-password card', () => {
  it('counts down from 2:00 to 0:00 and offers the re-send a second later', async () => {
    const { holder } = await passwordCard(await screenWithPassword());
    const shown = () => {
      const s = holder.getSnapshot();
      return s.resend === 'countdown' ? formatSecondsToMinutes(s.remaining) : s.resend;
    };
    expect(shown()).toBe('2:00');
    await timers.advance(1000);
    expect(shown()).toBe('1:59');
    // 119 seconds less 60 leave 59, and the 59 seconds after that bring the countdown to 0.
    await timers.advance(60_000);
    expect(shown()).toBe('0:59');
    await timers.advance(59_000);
    expect(shown()).toBe('0:00');
    // Reaching 0 does not yet offer the re-send: one more step of a second does, 121 seconds after
    // the start. That last step sets no new timer, hence nothing is pending at the end.
    await timers.advance(999);
    expect(shown()).toBe('0:00');
    await timers.advance(1);
    expect(shown()).toBe('offered');
    expect(timers.pending).toBe(0);
  });

  it('re-sends for the stored number and counts down again; a failed re-send offers it again at once', async () => {
    const { holder } = await passwordCard(await screenWithPassword());
    // Asked during the countdown, the re-send returns at once and leaves the status as it was.
    await holder.resend();
    expect(holder.getSnapshot().resend).toBe('countdown');
    // 120 steps down to 0 and one more to offer the re-send. Clearing the log afterwards leaves
    // just the accepted and the refused re-send for the final check.
    await timers.advance(121_000);
    await t.clearRequests();

    await holder.resend();
    expect(holder.getSnapshot()).toMatchObject({ resend: 'countdown', remaining: 120 });
    await timers.advance(121_000);
    await t.fault({ path: OTP_PATH, times: 1, body: '{"response":null,"statuscode":429,"message":"Too many requests."}' });
    // Not awaited yet, because the status in between can be seen only while the request is under
    // way.
    const resending = holder.resend();
    expect(holder.getSnapshot().resend).toBe('resending');
    await resending;
    expect(holder.getSnapshot().resend).toBe('offered');
    expect(toasts).toEqual(['Too many requests.']);
    expect((await t.requests()).filter((r) => r.path === OTP_PATH).map((r) => r.query)).toEqual([
      `phonenumber=${OTP_USER.mobile}&countryCode=%2B91`,
      `phonenumber=${OTP_USER.mobile}&countryCode=%2B91`,
    ]);
  });

  it.each([
    ['a reply of ten digits', '9876543210', '98******10'],
    ['a reply of twelve characters', '919876543210', ''],
  ])('masks %s', async (_case, phonenumber, masked) => {
    // The cast allows a reply with just the two fields this test looks at.
    const { holder } = await passwordCard(await screenWithPassword({ response: { phonenumber, referencenumber: 'VDT000001' } } as LoginSubmitResponse));
    expect([holder.maskedNumber, holder.referenceNumber]).toEqual([masked, 'VDT000001']);
  });

  it('signs in with the code, stores the typed number when the reply carries none, and plays the intro', async () => {
    // With null for the number, the screen falls back to the typed one, which is then masked; a
    // null reference becomes an empty string.
    const screen = await screenWithPassword({ response: { username: OTP_USER.username, referencenumber: null, phonenumber: null } } as LoginSubmitResponse);
    const { holder } = await passwordCard(screen);
    expect([holder.maskedNumber, holder.referenceNumber]).toEqual(['98******10', '']);
    // The extra 7 makes the input one digit too long. `setCode` cuts it back to six, which the
    // request body below confirms.
    holder.setCode(`${await issuedCode()}7`);
    const pressed = holder.verify();
    void holder.verify();
    await expect.poll(() => screen.getSnapshot().card.kind).toBe('video');
    // The video card is shown as soon as the sign-in succeeds, while the button stays busy for the
    // 500 ms hold.
    expect(holder.getSnapshot().running).toBe(true);
    await timers.advance(500);
    await pressed;
    expect(holder.getSnapshot().running).toBe(false);
    expect(await t.preference('mobileNumber')).toBe(OTP_USER.mobile);
    expect(await t.preference('authenticated')).toBe('true');
    expect(tasks()).toEqual(['masterDataDownload']);
    expect((await t.requests()).filter((r) => r.path === '/api/Auth/TokenAsync').map((r) => r.body)).toEqual([
      expect.objectContaining({ username: OTP_USER.username, mobilenumber: OTP_USER.mobile, otp: expect.stringMatching(/^\d{6}$/), granttype: 'otp', devicetype: 'mobile' }),
    ]);
    expect(toasts).toEqual([]);
    // One opening of the screen records both entries; opening the cards adds none.
    expect(analyticsEvents()).toEqual([
      { kind: 'screen_view', name: 'login_screen', parameters: {} },
      { kind: 'event', name: 'login_screen_event', parameters: {} },
    ]);
  });

  it.each([
    ['an empty code', ''],
    ['a short code', '12'],
  ])('sends %s all the same and shows the answer', async (_case, code) => {
    const screen = await screenWithPassword();
    const { holder } = await passwordCard(screen);
    // The holder does not check the length of the code, so the refusal has to come from the
    // service.
    holder.setCode(code);
    const pressed = holder.verify();
    await timers.advance(0);
    await expect.poll(() => toasts).toEqual(['Invalid OTP.']);
    // The hold also follows a refused code, so time must move on before `pressed` can settle.
    await timers.advance(500);
    await pressed;
    expect(screen.getSnapshot().card.kind).toBe('otp');
    expect(tasks()).toEqual([]);
  });

  it('after the screen closed, a sign-in still asks for the master data but shows nothing', async () => {
    const screen = await screenWithPassword();
    screen.close();
    // False although the service accepted the code: the answer is true only if the screen is still
    // shown. The card stays as it was, but the tokens are stored and the signed-in work starts.
    expect(await screen.verify(await issuedCode())).toBe(false);
    expect(screen.getSnapshot().card.kind).toBe('otp');
    expect(await t.preference('authenticated')).toBe('true');
    expect(tasks()).toEqual(['masterDataDownload']);
    // A further attempt after closing answers false as well, and no toast appears.
    expect(await screen.verify('000000')).toBe(false);
    expect(toasts).toEqual([]);
  });
});
