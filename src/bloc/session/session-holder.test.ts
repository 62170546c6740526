/**
 * The session holder over a real context against the stand-in: the states it goes through from
 * the sign-in check, both sign-in roads and a forced sign-out, and what the check reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { updateSession } from '../../context/session';
import { DIRECTORY_USER, OTP_USER, startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import { SessionHolder, type SessionStatus } from './session-holder';

let t: ServiceTestContext;

beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  await t?.stop();
});

let holder: SessionHolder;
let seen: SessionStatus[];

// The context outlives each test, so the session is set back to unknown by hand. This happens
// before the subscription; done after it, "checking" would be the first state in `seen`.
beforeEach(async () => {
  await t.reset();
  updateSession(t.context.session, { signedIn: null, currentUser: null });
  holder = new SessionHolder(t.context);
  seen = [];
  holder.subscribe(() => {
    const state = holder.getSnapshot();
    // Compares by identity: the session also notifies for changes that leave the status alone, and
    // the holder then returns the same object, so `seen` holds real changes only.
    if (seen.at(-1) !== state) seen.push(state);
  });
});

const signedIn = (name: string, userId: number): SessionStatus => ({ status: 'signedIn', user: { name, userId: String(userId) } });

describe('the session holder', () => {
  // The sign-ins are wrapped in functions because the table is built before `beforeAll` has set
  // `t`.
  it.each([
    ['a one-time password', () => t.signInWithOtp(), signedIn(OTP_USER.username, OTP_USER.userId)],
    ['the directory', () => t.signInWithDirectory(), signedIn(DIRECTORY_USER.name, DIRECTORY_USER.userId)],
  ])('checks, follows a sign-in by %s and a forced sign-out, and checks again', async (_road, signIn, user) => {
    expect(holder.getSnapshot()).toEqual({ status: 'checking' });
    expect(await holder.check()).toBe(false);
    await signIn();
    // The service refuses the refresh token: the next call signs the user out.
    await t.expireTokens({ refresh: true });
    // The answer is not looked at; the call is there to meet the expired token and set off the
    // sign-out.
    await t.api.getLearningCornerMenu();
    // This second check finds the user signed out again and adds no entry to `seen`, which
    // therefore ends with one "signedOut", not two.
    expect(await holder.check()).toBe(false);
    expect(seen).toEqual([{ status: 'signedOut' }, user, { status: 'signedOut' }]);
  });

  it('keeps its state when other session values change', async () => {
    await t.signInWithOtp();
    const state = holder.getSnapshot();
    updateSession(t.context.session, { currentReportId: 'abcd1234' });
    // `toBe` is deliberate: an equal but new object would count as a change for subscribers that
    // compare by identity.
    expect(holder.getSnapshot()).toBe(state);
  });
});

describe('the sign-in check', () => {
  // `isAdLogin` decides which stored name is used: `name` for a directory user, `userName`
  // otherwise. The last row shows that "TRUE" does not count as signed in, yet the current user is
  // still filled from storage.
  it.each<[string, Record<string, string>, SessionStatus, { name: string; userId: string }]>([
    ['nothing stored', {}, { status: 'signedOut' }, { name: '', userId: '' }],
    [
      'a directory user',
      { authenticated: 'true', isAdLogin: 'true', name: 'Rahul Verma', userName: 'rahul.verma', userId: '2001' },
      signedIn('Rahul Verma', 2001),
      { name: 'Rahul Verma', userId: '2001' },
    ],
    [
      'a one-time-password user',
      { authenticated: 'true', name: 'Display Name', userName: 'arjun.mehta', userId: '1001' },
      signedIn('arjun.mehta', 1001),
      { name: 'arjun.mehta', userId: '1001' },
    ],
    ['a sign-in state other than "true"', { authenticated: 'TRUE', userName: 'arjun.mehta', userId: '1001' }, { status: 'signedOut' }, { name: 'arjun.mehta', userId: '1001' }],
  ])('with %s gives the state and sets the current user', async (_name, stored, state, currentUser) => {
    for (const [member, value] of Object.entries(stored)) {
      // Values are stored as text under prefixed keys, and must be there before `check` reads
      // them.
      await t.context.secureStorage.writeSecureData(`PreferenceHolders.${member}`, value);
    }
    await holder.check();
    expect(holder.getSnapshot()).toEqual(state);
    expect(t.context.session.getSnapshot().currentUser).toEqual(currentUser);
  });
});
