/**
 * Sign-in, token refresh and forced sign-out of `ApiService` against the local stand-in of the
 * service, read back from the preference store and the stand-in's request log.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../utils/config/secure-storage';
import { DIRECTORY_USER, OTP_USER, startServiceContext, type LoggedRequest, type ServiceTestContext } from '../testing/service-context';
import { newRecord } from '../db/models/db/record';
import { LoginSubmit } from '../db/models/response/sign-in-models';
import { registerTokens } from '../push/register-tokens';
import type { RecordingPush } from '../platform/push';

/**
 * One context is started for the whole file and shared by the tests, so whatever a test changes in
 * it must be undone by `reset` or by the test itself.
 */
let t: ServiceTestContext;
/**
 * Collects what the running test prints, for the credential check in `afterEach`.
 */
let consoleText = '';

beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  await t.stop();
});

// Gives each test an empty request log and empty console text, so that assertions on the whole log
// or on its first entry count only the test's own calls.
beforeEach(async () => {
  await t.reset();
  await t.clearRequests();
  consoleText = '';
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Replaces the console method, so nothing reaches the terminal while a test runs. Arguments
    // are turned into text with `String`, which shows an error as its name and message and a plain
    // object as "[object Object]".
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleText += `${args.map(String).join(' ')}\n`;
    });
  }
});

afterEach(async () => {
  // Whatever a test printed, no kept credential is in it.
  for (const member of ['accessToken', 'refreshToken', 'idToken']) {
    // The prefix is removed so that a token printed without "Bearer " is found as well. The store
    // is read after the test body, so the check covers the tokens kept at that moment, not ones
    // replaced or cleared earlier.
    const value = (await t.preference(member)).replace(/^Bearer /, '');
    // Members without a value are skipped: every text contains the empty text, so the assertion
    // would fail for a signed-out user.
    if (value) expect(consoleText).not.toContain(value);
  }
  vi.restoreAllMocks();
});

/**
 * Undefined both for a missing request and for a request without the header, so a test that
 * expects undefined should also check that the request exists.
 */
const header = (r: LoggedRequest | undefined) => r?.headers['authorization'];
/**
 * Turns the log into lines such as "GET /api/Auth/GetOTPAsync 401", so one comparison covers the
 * number, order and outcome of the calls.
 */
const summary = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path} ${r.status}`);
/**
 * Has a leading slash because it is compared with the path the server logged, whereas the client
 * writes this path without one.
 */
const MENU = '/api/LearningCorner/GetLearningCornerMenuFolder';
const TOKEN = '/api/Auth/TokenAsync';

/**
 * Resolves the name against the parent of the app's absolute path. A file that cannot be read
 * counts as empty text, so a `not.toContain` check on the result proves something only if the file
 * is known to exist.
 */
async function storedFile(relative: string): Promise<string> {
  return fs.readFile(path.join(t.context.appConfig.absolutePath, '..', relative), 'utf8').catch(() => '');
}

describe('one-time-password sign-in', () => {
  it('stores the sign-in state, the identity and both tokens, enciphered, and sets the current user', async () => {
    await t.signInWithOtp();
    const stored = Object.fromEntries(
      await Promise.all(
        ['authenticated', 'email', 'mobileNumber', 'userId', 'userName', 'name', 'isAdLogin'].map(async (m) => [m, await t.preference(m)]),
      ),
    );
    // `userName` and `name` are equal because this sign-in stores the username in both.
    // `isAdLogin` stays empty, as only the directory sign-in and its refresh write it.
    expect(stored).toEqual({
      authenticated: 'true',
      email: OTP_USER.username,
      mobileNumber: OTP_USER.mobile,
      userId: String(OTP_USER.userId),
      userName: OTP_USER.username,
      name: OTP_USER.username,
      isAdLogin: '',
    });
    const access = await t.preference('accessToken');
    const refresh = await t.preference('refreshToken');
    expect(access).toMatch(/^Bearer \S{20,}$/);
    expect(refresh.length).toBeGreaterThan(20);
    expect(t.context.appConfig.currentUser).toEqual({ name: OTP_USER.username, userId: String(OTP_USER.userId) });
    const onDisk = await storedFile('preferences/preferences.json');
    // Guards the two checks below, which would pass for a missing file too.
    expect(onDisk).not.toBe('');
    // "Bearer " is seven characters long, so `slice(7)` leaves the bare token. Searching with the
    // prefix would miss a token that was stored in the clear without it.
    expect(onDisk).not.toContain(access.slice(7));
    expect(onDisk).not.toContain(refresh);
  });

  it('writes nothing when the one-time password is refused', async () => {
    const otp = await t.api.getOtp(OTP_USER.countryCode, OTP_USER.mobile);
    const result = await t.api.submitOtp(
      newRecord(LoginSubmit, { username: otp.item2?.response?.username, mobilenumber: OTP_USER.mobile, password: '', otp: 'wrong', granttype: 'otp', refreshtoken: '', devicetype: 'mobile' }),
      OTP_USER.mobile,
    );
    // The failure comes out of `checked`, and `submitOtp` returns it before its first write; the
    // empty preferences below confirm that.
    expect([result.item1, result.item2, result.item3]).toEqual([false, null, 'Invalid OTP.']);
    expect(await t.preference('authenticated')).toBe('');
    expect(await t.preference('userId')).toBe('');
  });

  // Each row breaks one part of what `submitOtp` needs: both tokens and a whole-number user id.
  // The last row has no payload, which the optional chaining must survive.
  it.each([
    ['no tokens', { token: null, userdetail: { username: 'arjun.mehta', userid: 1001 } }],
    ['no refresh token', { token: { accesstoken: 'a'.repeat(30), refreshtoken: null }, userdetail: { username: 'arjun.mehta', userid: 1001 } }],
    ['no user', { token: { accesstoken: 'a'.repeat(30), refreshtoken: 'r'.repeat(30) }, userdetail: null }],
    ['no payload at all', null],
  ])('counts a reply with statuscode 200 but %s as a failed sign-in', async (_name, response) => {
    // The envelope says 200, so `checked` reports success and the rejection has to come from the
    // later test of tokens and user. The success message in the reply must not reach the caller,
    // which gets 'Unable to sign in'.
    await t.fault({ path: TOKEN, method: 'POST', status: 200, times: 1, body: JSON.stringify({ response, statuscode: 200, message: 'Login successful.' }) });
    const result = await t.api.submitOtp(newRecord(LoginSubmit, { granttype: 'otp', otp: '123456' }), OTP_USER.mobile);
    expect([result.item1, result.item2, result.item3]).toEqual([false, null, 'Unable to sign in']);
    expect(await t.preference('authenticated')).toBe('');
    expect(await t.preference('accessToken')).toBe('');
  });
});

describe('directory sign-in', () => {
  it('stores the ID token as the bearer with the user\'s details from the service', async () => {
    const result = await t.api.adLogin(DIRECTORY_USER.email);
    expect([result.item1, result.item2, result.item3]).toEqual([true, null, 'Login Successfull.']);
    const idToken = await t.preference('idToken');
    // A JSON Web Token has three parts separated by dots, which shows that a real ID token was
    // kept and not some opaque value.
    expect(idToken.split('.')).toHaveLength(3);
    expect(await t.preference('accessToken')).toBe(`Bearer ${idToken}`);
    for (const [member, value] of [
      ['authenticated', 'true'],
      ['isAdLogin', 'true'],
      ['email', DIRECTORY_USER.email],
      ['mobileNumber', DIRECTORY_USER.mobile],
      ['userId', String(DIRECTORY_USER.userId)],
      ['userName', DIRECTORY_USER.username],
      ['name', DIRECTORY_USER.name],
    ]) {
      // The member name is passed as the assertion's message, since a failure inside the loop
      // would otherwise not say which preference was wrong.
      expect(await t.preference(member!), member).toBe(value);
    }
    const refresh = await t.preference('refreshToken');
    expect(refresh).not.toBe('');
    expect(t.context.appConfig.currentUser).toEqual({ name: DIRECTORY_USER.name, userId: String(DIRECTORY_USER.userId) });
    const [details] = await t.requests();
    expect(details).toMatchObject({ method: 'POST', path: '/api/Account/GetLoginUserDetailsAsync', body: { userName: DIRECTORY_USER.email, isAdUser: true } });
    // The details call reads its header from the store, so this also fixes the order inside
    // `adLogin`: the bearer value is written before `getUserDetails` runs.
    expect(header(details)).toBe(`Bearer ${idToken}`);
    // The directory client's own copy of the tokens is sealed too.
    expect(await storedFile('directory/tokens')).not.toContain(refresh);
  });

  it('leaves the store untouched when the directory refuses the password', async () => {
    // A marker value. `adLogin` clears the store only once it holds the directory's tokens, so the
    // marker survives a refused password and would be lost if the clearing came earlier.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.countryCode', '+91');
    t.context.setDirectoryCredentials({ login: DIRECTORY_USER.email, password: 'not-the-password' });
    try {
      const result = await t.api.adLogin(DIRECTORY_USER.email);
      expect([result.item1, result.item3]).toEqual([false, 'Unable to sign in']);
    } finally {
      // Restored in `finally` because the context is shared: after a failed assertion, later
      // directory sign-ins would otherwise run with the wrong password.
      t.context.setDirectoryCredentials({ login: DIRECTORY_USER.email, password: DIRECTORY_USER.password });
    }
    expect(await t.preference('countryCode')).toBe('+91');
    expect(await t.preference('authenticated')).toBe('');
    // With no directory token there is no bearer value to send, so the service is not asked for
    // the user's details.
    expect(await t.requests()).toEqual([]);
  });
});

describe('refresh after a refused token', () => {
  it('refreshes once and repeats the call once with the new token', async () => {
    await t.signInWithOtp();
    // The access and refresh tokens are read before the call, because the refresh overwrites both
    // in the store.
    const before = await t.preference('accessToken');
    const refresh = await t.preference('refreshToken');
    await t.expireTokens();

    const result = await t.api.getLearningCornerMenu();

    expect(result.item1).toBe(true);
    const log = await t.requests();
    // The exact list rules out a second refresh and a second repeat, not just a missing one.
    expect(summary(log)).toEqual([`GET ${MENU} 401`, `POST ${TOKEN} 200`, `GET ${MENU} 200`]);
    expect(log[1]?.body).toEqual({
      username: OTP_USER.username,
      mobilenumber: OTP_USER.mobile,
      password: '',
      otp: '',
      granttype: 'refresh',
      refreshtoken: refresh,
      devicetype: 'mobile',
    });
    // The refresh goes through `verifyOtp`, which sends no Authorization header, so the refused
    // token is not presented again.
    expect(header(log[1])).toBeUndefined();
    const after = await t.preference('accessToken');
    expect(after).not.toBe(before);
    expect([header(log[0]), header(log[2])]).toEqual([before, after]);
  });

  // The calls start together while the stored token is already expired. Separate refreshes would
  // show up as more than one request to the token path.
  it('lets calls refused at the same time wait for one refresh', async () => {
    await t.signInWithOtp();
    await t.expireTokens();

    const results = await Promise.all([t.api.getLearningCornerMenu(), t.api.getLogDate(), t.api.getLearningCornerSearch('brake')]);

    expect(results.map((r) => r.item1)).toEqual([true, true, true]);
    const log = await t.requests();
    expect(log.filter((r) => r.path === TOKEN)).toHaveLength(1);
    const after = await t.preference('accessToken');
    // Leaves out the refused first attempts and the refresh itself, so what remains is one
    // successful answer for each of the three calls.
    const repeats = log.filter((r) => r.status === 200 && r.path !== TOKEN);
    expect(repeats).toHaveLength(3);
    expect(repeats.every((r) => header(r) === after)).toBe(true);
  });

  it('uses a token that another context has just refreshed instead of refreshing again', async () => {
    await t.signInWithOtp();
    await t.expireTokens();
    // The other context (its own copy of the store) refreshes and writes the shared store.
    const other = new SecureStorage(t.context.ports.preferences);
    const grant = await fetch(`${t.sim.url}api/Auth/TokenAsync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: OTP_USER.username, mobilenumber: OTP_USER.mobile, password: '', otp: '', granttype: 'refresh', refreshtoken: await other.readSecureData('PreferenceHolders.refreshToken'), devicetype: 'mobile' }),
    });
    const fresh = `Bearer ${((await grant.json()) as { response: { token: { accesstoken: string } } }).response.token.accesstoken}`;
    await other.writeSecureData('PreferenceHolders.accessToken', fresh);
    await t.clearRequests();

    const result = await t.api.getLearningCornerMenu();

    expect(result.item1).toBe(true);
    const log = await t.requests();
    expect(summary(log)).toEqual([`GET ${MENU} 401`, `GET ${MENU} 200`]);
    expect(header(log[1])).toBe(fresh);
  });

  it('repeats a directory user\'s call with a new ID token from the silent refresh', async () => {
    await t.signInWithDirectory();
    const before = await t.preference('accessToken');
    await t.expireTokens();

    const result = await t.api.getLogDate();

    expect(result.item1).toBe(true);
    // The option brings the directory's requests into the log as well; the silent refresh goes
    // there and not to the brand's service.
    const log = await t.requests({ directory: true });
    const refreshes = log.filter((r) => r.path.endsWith('/oauth2/v2.0/token'));
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.body).toContain('grant_type=refresh_token');
    // A directory user must not fall back to the one-time-password grant.
    expect(log.filter((r) => r.path === TOKEN)).toHaveLength(0);
    const after = await t.preference('accessToken');
    expect(after).not.toBe(before);
    // A JSON Web Token begins with the base64url form of an opening brace and quote, which starts
    // with "ey". This tells the ID token from an opaque token.
    expect(after).toMatch(/^Bearer ey/);
    expect(header(log.at(-1))).toBe(after);
    expect(await t.preference('isAdLogin')).toBe('true');
  });

  it('signs out once and ends every waiting call with "Invalid User Credentials!" when the refresh is refused', async () => {
    await t.signInWithOtp();
    await registerTokens(t.context);
    await t.expireTokens({ refresh: true });

    const results = await Promise.all([t.api.getLearningCornerMenu(), t.api.getLogDate()]);

    expect(results.map((r) => [r.item1, r.item2, r.item3])).toEqual([
      [false, null, 'Invalid User Credentials!'],
      [false, null, 'Invalid User Credentials!'],
    ]);
    const log = await t.requests();
    expect(log.filter((r) => r.path === TOKEN).map((r) => r.status)).toEqual([400]);
    for (const member of ['authenticated', 'accessToken', 'refreshToken', 'userId']) expect(await t.preference(member)).toBe('');
    expect(t.context.navigation).toEqual([{ kind: 'push', location: '/login' }]);
    expect(t.unsubscribed).toHaveLength(4);
  });

  it('signs out when the repeat is refused too, and refreshes no second time', async () => {
    await t.signInWithOtp();
    await t.expireTokens();
    // The fault answers both the first attempt and the repeat with 401, although the refresh
    // between them succeeds. A loop that refreshed on every 401 would show a second token request.
    await t.fault({ path: MENU, status: 401, times: 2 });

    const result = await t.api.getLearningCornerMenu();

    expect([result.item1, result.item3]).toEqual([false, 'Invalid User Credentials!']);
    expect(summary(await t.requests())).toEqual([`GET ${MENU} 401`, `POST ${TOKEN} 200`, `GET ${MENU} 401`]);
    expect(await t.preference('authenticated')).toBe('');
    expect(t.context.navigation).toEqual([{ kind: 'push', location: '/login' }]);
  });

  // With nobody signed in there is no token to renew, so the log holds only the refused call. The
  // stored country code serves as a marker: its loss proves that the sign-out cleared the store.
  it('does not refresh a call refused while signed out, but signs out and reports invalid credentials', async () => {
    await t.context.secureStorage.writeSecureData('PreferenceHolders.countryCode', '+91');
    await t.fault({ path: '/api/Auth/GetOTPAsync', status: 401, times: 1 });

    const result = await t.api.getOtp('+91', OTP_USER.mobile);

    expect([result.item1, result.item3]).toEqual([false, 'Invalid User Credentials!']);
    expect(summary(await t.requests())).toEqual(['GET /api/Auth/GetOTPAsync 401']);
    expect(await t.preference('countryCode')).toBe('');
    expect(t.context.navigation).toEqual([{ kind: 'push', location: '/login' }]);
  });
});

describe('forced sign-out', () => {
  it('unsubscribes the topics subscribed, stops push, clears the store, drops the directory tokens and opens the sign-in route', async () => {
    await t.signInWithDirectory();
    await registerTokens(t.context);
    // The names as subscribed, not as the identity reads by the time of the sign-out.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.userName', 'someone.else');
    const push = t.context.ports.push as RecordingPush;
    push.lifecycle.length = 0;

    await t.api.forceLogout();

    expect(t.unsubscribed).toEqual([
      `VELMOR_PROD_MN_${DIRECTORY_USER.mobile}`,
      `VELMOR_PROD_UI_${DIRECTORY_USER.userId}`,
      `VELMOR_PROD_UN_rahul_verma`,
      'VELMOR_PROD_ALL',
    ]);
    expect(push.lifecycle).toEqual(['stop']);
    for (const member of ['authenticated', 'accessToken', 'idToken', 'refreshToken', 'email']) expect(await t.preference(member)).toBe('');
    expect(await t.context.ports.directorySignIn.refreshToken()).toEqual({ ok: false, message: '' });
    expect(t.context.navigation).toEqual([{ kind: 'push', location: '/login' }]);
  });

  it('replaces the location when called from a screen', async () => {
    // Passing a context is what makes `signOut` choose `go` over `push`. It does not look at
    // `mounted` itself; `deleteUser` does that for its callers.
    await t.api.forceLogout({ context: { mounted: true } });
    expect(t.context.navigation).toEqual([{ kind: 'go', location: '/login' }]);
  });

  // The screen may close while the deletion is under way. `deleteUser` then passes no context on,
  // so the same call ends in a push instead of a replacement.
  it.each([
    ['from an open screen, replacing the location', true, 'go'],
    ['after the screen closed, pushing the sign-in route', false, 'push'],
  ])('signs a deleted account out %s', async (_name, mounted, kind) => {
    await t.signInWithOtp();
    // Read before the deletion, since the sign-out that follows it empties the store and the
    // header could no longer be compared.
    const access = await t.preference('accessToken');

    const result = await t.api.deleteUser({ mounted });

    expect(result.item1).toBe(true);
    const [deletion] = await t.requests();
    expect(deletion).toMatchObject({ method: 'DELETE', path: '/api/Auth/DeleteDeviceUserAsync', query: `userId=${OTP_USER.userId}` });
    expect(header(deletion)).toBe(access);
    expect(await t.preference('authenticated')).toBe('');
    expect(t.context.navigation).toEqual([{ kind, location: '/login' }]);
  });
});
