/**
 * When the token refresh signs out and when it must not, against the local stand-in: a refresh
 * that gets no answer to go by keeps the session; a stored token that is refused too leads to a
 * refresh. Also across two contexts (this one and a worker thread over the same data folder).
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DIRECTORY_TENANT } from '../../simulator/settings';
import { callInOtherContext } from '../testing/other-context';
import { startServiceContext, type LoggedRequest, type ServiceTestContext } from '../testing/service-context';

/**
 * One context and one service serve all the tests, so whatever a test changes must be undone by
 * the reset or by the test itself.
 */
let t: ServiceTestContext;

beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  await t.stop();
});

beforeEach(async () => {
  await t.reset();
  await t.clearRequests();
});

const MENU = '/api/LearningCorner/GetLearningCornerMenuFolder';
const LOG_DATE = '/api/LogsAndBugs/GetLogDateAsync';
const TOKEN = '/api/Auth/TokenAsync';
const DIRECTORY_TOKEN = `/directory/${DIRECTORY_TENANT}/oauth2/v2.0/token`;
/**
 * Keeps the order of the log, so comparing whole lists also proves that no extra refresh or repeat
 * was sent.
 */
const summary = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path} ${r.status}`);
/**
 * The folder above the context's own path: "/tmp/x/files/" gives "/tmp/x". The worker opens the
 * same folder and so shares the stored tokens.
 */
const dataDir = () => path.dirname(t.context.appConfig.absolutePath.replace(/\/$/, ''));
const other = (operation: 'getLogDate' | 'getLearningCornerMenu') => callInOtherContext(dataDir(), t.sim.url, operation);

/**
 * A forced sign-out would show here as an emptied `authenticated` or a push to the login page.
 */
async function expectSignedIn(): Promise<void> {
  expect(await t.preference('authenticated')).toBe('true');
  expect(await t.preference('refreshToken')).not.toBe('');
  expect(t.context.navigation).toEqual([]);
  expect(t.unsubscribed).toEqual([]);
}

describe('a refresh that gets no answer to go by', () => {
  // The last two patterns fix only the start of the message, since the detail after it comes from
  // the platform or the status text.
  it.each([
    ['answers 500', { status: 500 }, /^Simulated failure \(500\)\.$/],
    ['loses its connection', { drop: true }, /^Connection to the server failed: /],
    ['answers 503 without a body', { status: 503, body: 'empty' }, /^The server answered with status 503/],
  ])('fails the call with its own message when it %s, keeps the session, and the next call refreshes', async (_name, fault, message) => {
    await t.signInWithOtp();
    const refresh = await t.preference('refreshToken');
    // The stored access token stays as it was, so the next call still carries it and is refused
    // with 401, which starts the refresh.
    await t.expireTokens();
    await t.fault({ path: TOKEN, method: 'POST', times: 1, ...fault });

    const failed = await t.api.getLearningCornerMenu();

    expect(failed.item1).toBe(false);
    expect(failed.item3).toMatch(message);
    await expectSignedIn();
    // The later refresh needs this token, so a failed one must leave it in the store unchanged.
    expect(await t.preference('refreshToken')).toBe(refresh);

    const next = await t.api.getLearningCornerMenu();
    expect(next.item1).toBe(true);
    // The first two entries belong to the failed round, the refused GET and the faulty POST. What
    // remains is one full cycle: refused, refreshed, repeated.
    expect(summary(await t.requests()).slice(2)).toEqual([`GET ${MENU} 401`, `POST ${TOKEN} 200`, `GET ${MENU} 200`]);
  });

  it('keeps a directory user signed in when the directory answers 500 once', async () => {
    await t.signInWithDirectory();
    await t.expireTokens();
    await t.fault({ path: DIRECTORY_TOKEN, method: 'POST', status: 500, times: 1, body: '{"error":"server_error","error_description":"Busy."}' });

    const failed = await t.api.getLogDate();

    expect(failed.item1).toBe(false);
    expect(failed.item3).not.toBe('Invalid User Credentials!');
    await expectSignedIn();
    expect((await t.api.getLogDate()).item1).toBe(true);
  });

  it('leaves both contexts signed in: the other context refreshes, and this one then takes its token', async () => {
    await t.signInWithOtp();
    await t.expireTokens();
    await t.fault({ path: TOKEN, method: 'POST', status: 500, times: 1 });
    // The fault is used up here, so the refresh of the other context goes through.
    expect((await t.api.getLearningCornerMenu()).item1).toBe(false);

    expect(await other('getLogDate')).toEqual([true, expect.any(String)]);
    await t.clearRequests();
    const result = await t.api.getLearningCornerMenu();

    expect(result.item1).toBe(true);
    // No POST appears: the first GET still carries the old token, and the reload inside the lock
    // then finds the one the other context stored.
    expect(summary(await t.requests())).toEqual([`GET ${MENU} 401`, `GET ${MENU} 200`]);
    await expectSignedIn();
  });
});

describe('a stored token that is refused too', () => {
  it('is refreshed when the other context\'s token has expired again, instead of signing out', async () => {
    await t.signInWithOtp();
    const mine = await t.preference('accessToken');
    await t.expireTokens();
    // The other context refreshes and stores its token; then that one expires as well.
    expect((await other('getLogDate'))[0]).toBe(true);
    // Now both tokens are dead, the one this context still uses and the newer one in the store.
    await t.expireTokens();
    await t.clearRequests();

    const result = await t.api.getLearningCornerMenu();

    expect(result.item1).toBe(true);
    const log = await t.requests();
    // The second 401 answers the stored token. It sets `takeStored` to false, so the next round of
    // the loop refreshes instead of taking the same token again.
    expect(summary(log)).toEqual([`GET ${MENU} 401`, `GET ${MENU} 401`, `POST ${TOKEN} 200`, `GET ${MENU} 200`]);
    const [first, second, , last] = log.map((r) => r.headers['authorization']);
    expect(first).toBe(mine);
    expect(second).not.toBe(mine);
    expect(last).toBe(await t.preference('accessToken'));
    await expectSignedIn();
  });

  it('still signs out when the refresh token itself is refused', async () => {
    await t.signInWithOtp();
    await t.expireTokens();
    expect((await other('getLogDate'))[0]).toBe(true);
    // With `refresh` the refresh token is refused as well, so the POST gets a 400 and there is
    // nothing left to repeat the GET with.
    await t.expireTokens({ refresh: true });
    await t.clearRequests();

    const result = await t.api.getLearningCornerMenu();

    expect([result.item1, result.item3]).toEqual([false, 'Invalid User Credentials!']);
    expect(summary(await t.requests())).toEqual([`GET ${MENU} 401`, `GET ${MENU} 401`, `POST ${TOKEN} 400`]);
    expect(await t.preference('authenticated')).toBe('');
    // Exactly one push: the 401 is marked as signed out before it is thrown again, so mapping it
    // to a message starts no second sign-out.
    expect(t.context.navigation).toEqual([{ kind: 'push', location: '/login' }]);
    expect(await other('getLogDate')).toEqual([false, expect.any(String)]);
  });
});

describe('a time-out of the refresh', () => {
  it('fails the waiting call with the time-out message and keeps the session', async () => {
    await t.signInWithOtp();
    await t.expireTokens();
    await t.fault({ path: TOKEN, method: 'POST', delayMs: 1_500, times: 1 });
    // This client sends the refresh but not the first GET, so the short limits leave that GET
    // alone. The cast lifts `readonly`; the limits are read anew for every request, so a change
    // works at once.
    const http = t.api.interceptor.http as unknown as { connectTimeoutMs: number; receiveTimeoutMs: number };
    const before = { ...http };
    Object.assign(http, { connectTimeoutMs: 300, receiveTimeoutMs: 300 });
    try {
      const result = await t.api.getLogDate();
      expect([result.item1, result.item3]).toEqual([false, 'Time Out Occurred while connecting to server.']);
    } finally {
      // The client outlives this test, so the old limits must come back even when the expectation
      // fails.
      Object.assign(http, { connectTimeoutMs: before.connectTimeoutMs, receiveTimeoutMs: before.receiveTimeoutMs });
    }
    await expectSignedIn();
    // Only the first entry is compared, so the result doesn't depend on whether the abandoned POST
    // has been logged yet.
    expect(summary(await t.requests())[0]).toBe(`GET ${LOG_DATE} 401`);
  });
});
