/**
 * The service layer in Chromium against the run's service stand-in: both sign-ins store the
 * user's identity and tokens in the enciphered store, a refused token is refreshed once, a
 * refused refresh signs the user out while a refresh without an answer (or a token of another
 * page that expired too) does not, and an attachment goes from OPFS into the blob emulator.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { expect, test, type Page } from '@playwright/test';
import type { SignInCalls } from './sign-in/sign-in-calls';
import type { Harness } from './harness/harness';
import { control } from './app/app-session';

declare global {
  // The type promises the object from the start, but it exists only after `open` has imported the
  // module, and each navigation drops it again.
  interface Window {
    signIn: SignInCalls;
  }
}

const OTP_USER = { countryCode: '+91', mobile: '9876543210', userId: '1001', username: 'arjun.mehta' };
const DIRECTORY_USER = { email: 'rahul.verma@velmora.example', password: 'Velmora#2025' };
const MENU = '/api/LearningCorner/GetLearningCornerMenuFolder';
const OTP_GRANT = '/api/Auth/TokenAsync';
/**
 * Leaves the segments between the directory root and the token endpoint open, and is anchored at
 * the end, so other endpoints below the directory do not count as grants.
 */
const DIRECTORY_GRANT = /\/directory\/.+\/oauth2\/v2\.0\/token$/;
/**
 * The literal tuple keeps the exact member names in the type; it also builds the expected cleared
 * store in the refused-refresh test, so a member added here is checked there too.
 */
const MEMBERS = ['authenticated', 'email', 'mobileNumber', 'userId', 'userName', 'name', 'isAdLogin', 'accessToken', 'refreshToken', 'idToken'] as const;

interface Logged {
  method: string;
  path: string;
  status: number | null;
  /**
   * Header names are looked up in lower case, as in `headers['authorization']`.
   */
  headers: Record<string, string | undefined>;
}

const requests = async () => (await control('GET', 'requests')) as Logged[];

/**
 * Only serializable values cross into the page, so the method is passed by name and looked up on
 * `window.signIn` there. `evaluate` awaits a returned promise, which is why the result type is the
 * awaited one; the cast restores what the lookup by name loses.
 */
function call<K extends keyof SignInCalls>(page: Page, name: K, ...args: Parameters<SignInCalls[K]>) {
  return page.evaluate(
    ([n, a]) => (window.signIn[n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<SignInCalls[K]>>>;
}

/** The harness page with the sign-in calls loaded and the context set up; fresh storage per test. */
async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // The harness has to be ready before the module is imported and `setUp` runs. Since `goto`
  // discards everything in the page's memory, a second `open` in a test shows what survived in
  // storage.
  await expect(page.locator('#state')).toHaveText('ready');
  // A string, so that the module is fetched by the page from the dev server as it is.
  await page.evaluate("import('/e2e/sign-in/sign-in-calls.ts').then((m) => { window.signIn = m.signInCalls; })");
  await call(page, 'setUp');
}

const stored = (page: Page) => call(page, 'preferences', [...MEMBERS]);

async function signInWithOtp(page: Page) {
  const username = await call(page, 'getOtp', OTP_USER.countryCode, OTP_USER.mobile);
  // The code can be read only after `getOtp` has requested one for this number. The username that
  // `getOtp` returned is then submitted with it.
  const { otp } = (await control('GET', `otp?mobile=${OTP_USER.mobile}`)) as { otp: string };
  return call(page, 'submitOtp', username, OTP_USER.mobile, otp);
}

/** Fills the stand-in directory's form in the popup that the sign-in opens. */
async function signInWithDirectory(page: Page) {
  // The wait is registered before the click-free call that opens the popup, so the event cannot be
  // missed.
  const popup = page.waitForEvent('popup');
  // Deliberately not awaited here: the sign-in settles once the form has been submitted, so
  // awaiting it at this point would block the steps that fill the form.
  const result = call(page, 'adLogin', DIRECTORY_USER.email);
  const form = await popup;
  await form.getByLabel('Email').fill(DIRECTORY_USER.email);
  await form.getByLabel('Password').fill(DIRECTORY_USER.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  return result;
}

test.beforeEach(async ({ page }) => {
  await control('POST', 'reset');
  await open(page);
});

test('a one-time-password sign-in stores the identity and both tokens, enciphered and kept over a reload', async ({ page }) => {
  expect(await signInWithOtp(page)).toEqual([true, 'Login successful.', { name: OTP_USER.username, userId: OTP_USER.userId }]);

  const values = await stored(page);
  expect(values).toMatchObject({
    authenticated: 'true',
    email: OTP_USER.username,
    mobileNumber: OTP_USER.mobile,
    userId: OTP_USER.userId,
    userName: OTP_USER.username,
    name: OTP_USER.username,
    isAdLogin: '',
    idToken: '',
  });
  expect(values.accessToken).toMatch(/^Bearer \S{20,}$/);
  expect(values.refreshToken.length).toBeGreaterThan(20);

  // IndexedDB holds neither token in the clear, and a new start of the page reads them back.
  const raw = JSON.stringify(await page.evaluate(() => (window as unknown as { harness: Harness }).harness.storedEntries()));
  // The prefix is cut off first, because a token stored in the clear without 'Bearer ' would
  // otherwise go unnoticed.
  expect(raw).not.toContain(values.accessToken.slice('Bearer '.length));
  expect(raw).not.toContain(values.refreshToken);
  await open(page);
  expect(await stored(page)).toEqual(values);
});

test('a directory sign-in through the popup stores the ID token as the bearer and the user from the service', async ({ page }) => {
  expect(await signInWithDirectory(page)).toEqual([true, null, 'Login Successfull.']);

  const values = await stored(page);
  expect(values).toMatchObject({
    authenticated: 'true',
    isAdLogin: 'true',
    email: DIRECTORY_USER.email,
    mobileNumber: '9988776655',
    userId: '2001',
    userName: 'rahul.verma',
    name: 'Rahul Verma',
  });
  // A JSON Web Token has three parts separated by dots: header, payload and signature.
  expect(values.idToken.split('.')).toHaveLength(3);
  expect(values.accessToken).toBe(`Bearer ${values.idToken}`);
  expect(values.refreshToken).not.toBe('');
  const details = (await requests()).find((r) => r.path === '/api/Account/GetLoginUserDetailsAsync');
  // The user's details must be requested with the same bearer that ends up in the store.
  expect(details?.headers['authorization']).toBe(values.accessToken);
});

// Registers one test per kind of user. The predicate picks out the refresh request, which goes to
// the service's own token endpoint for one kind and to the directory's for the other.
for (const [kind, signIn, grant] of [
  ['one-time-password', signInWithOtp, (r: Logged) => r.path === OTP_GRANT],
  ['directory', signInWithDirectory, (r: Logged) => DIRECTORY_GRANT.test(r.path)],
] as const) {
  test(`an expired token of a ${kind} user is refreshed once and the call repeated once with the new one`, async ({ page }) => {
    await signIn(page);
    const before = (await stored(page)).accessToken;
    // The sign-in itself used the grant endpoint, so its entries are removed first; otherwise the
    // check for exactly one grant with status 200 would count them as well.
    await control('DELETE', 'requests');
    await control('POST', 'expire-tokens');

    expect(await call(page, 'learningCornerMenu')).toEqual([true, 200, 'Data fetched successfully.']);

    const log = await requests();
    const after = (await stored(page)).accessToken;
    expect(after).not.toBe(before);
    expect(log.filter(grant).map((r) => r.status)).toEqual([200]);
    const calls = log.filter((r) => r.path === MENU);
    // The order matters: the old token is answered 401, then the repeated call carries the new
    // one. A third entry would mean more than one repeat.
    expect(calls.map((r) => [r.status, r.headers['authorization']])).toEqual([
      [401, before],
      [200, after],
    ]);
  });
}

test('a refused refresh clears the store, opens the sign-in route and yields "Invalid User Credentials!"', async ({ page }) => {
  await signInWithOtp(page);
  await control('DELETE', 'requests');
  // With `refresh` set the refresh token is refused too, so the grant answers 400 rather than
  // issuing a new pair.
  await control('POST', 'expire-tokens', { refresh: true });

  expect(await call(page, 'learningCornerMenu')).toEqual([false, null, 'Invalid User Credentials!']);

  expect((await requests()).filter((r) => r.path === OTP_GRANT).map((r) => r.status)).toEqual([400]);
  expect(await call(page, 'navigation')).toEqual([{ kind: 'push', location: '/login' }]);
  const cleared = Object.fromEntries(MEMBERS.map((m) => [m, '']));
  expect(await stored(page)).toEqual(cleared);
  // Opening the page again shows that the values were removed from storage and not just from
  // memory.
  await open(page);
  expect(await stored(page)).toEqual(cleared);
});

test('a refresh that answers 500 fails the call with its own message, keeps the session, and the next call refreshes', async ({ page }) => {
  await signInWithOtp(page);
  const before = await stored(page);
  await control('POST', 'expire-tokens');
  // Set after the sign-in, which uses the same path. It applies once, so the first refresh fails
  // and the one made by the next call goes through.
  await control('POST', 'faults', { path: OTP_GRANT, method: 'POST', status: 500, times: 1 });

  expect(await call(page, 'learningCornerMenu')).toEqual([false, null, 'Simulated failure (500).']);

  expect(await call(page, 'navigation')).toEqual([]);
  // Compares the whole store, so the old access token and the refresh token must both still be
  // there for the next attempt.
  expect(await stored(page)).toEqual(before);
  expect(await call(page, 'learningCornerMenu')).toEqual([true, 200, 'Data fetched successfully.']);
});

test('a token that another page refreshed and that expired again is refreshed, not a reason to sign out', async ({ page }) => {
  await signInWithOtp(page);
  const mine = (await stored(page)).accessToken;
  await control('POST', 'expire-tokens');
  // The other context refreshes and stores its token; then that one expires as well.
  const other = await page.context().newPage();
  await open(other);
  expect((await call(other, 'learningCornerMenu'))[0]).toBe(true);
  const theirs = (await stored(other)).accessToken;
  await other.close();
  await control('POST', 'expire-tokens');
  await control('DELETE', 'requests');

  expect(await call(page, 'learningCornerMenu')).toEqual([true, 200, 'Data fetched successfully.']);

  const log = (await requests()).filter((r) => r.path === MENU || r.path === OTP_GRANT);
  // The first 401 answers this page's own token. The store by then holds the other page's token,
  // which is tried next and also answered 401. Only then comes one refresh, followed by the
  // successful call.
  expect(log.map((r) => [r.path, r.status])).toEqual([
    [MENU, 401],
    [MENU, 401],
    [OTP_GRANT, 200],
    [MENU, 200],
  ]);
  expect(log.slice(0, 2).map((r) => r.headers['authorization'])).toEqual([mine, theirs]);
  expect(await call(page, 'navigation')).toEqual([]);
  expect((await stored(page)).authenticated).toBe('true');
});

test('uploadBlob puts a file of the OPFS files folder into the blob emulator, under a name of its own, with its content type', async ({ page }) => {
  await signInWithOtp(page);
  // The timestamp ties the content to this run, so a blob left by an earlier one cannot satisfy
  // the comparison at the end.
  const text = `reading taken at ${Date.now()}`;

  const { address, connectionString, container } = await call(page, 'uploadBlob', 'velmorFiles/readings.json', text);

  const name = address.slice(address.lastIndexOf('/') + 1);
  // The stored name keeps only the extension of 'readings.json'; digits, a fixed middle part and
  // 32 hexadecimal digits replace the rest.
  expect(name).toMatch(/^\d+_support_page-1_[0-9a-f]{32}\.json$/);
  // Reads the blob from the test process with its own client, so the checks rest on what the
  // emulator holds and not on what the page reports.
  const blob = BlobServiceClient.fromConnectionString(connectionString).getContainerClient(container).getBlobClient(name);
  expect(address).toBe(blob.url.split('?')[0]);
  expect((await blob.getProperties()).contentType).toBe('application/json');
  expect((await blob.downloadToBuffer()).toString('utf8')).toBe(text);
});
