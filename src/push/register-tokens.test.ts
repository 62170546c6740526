/**
 * The subscription of the signed-in user's topics, and their unsubscription by the forced
 * sign-out: with a push port that records (and refuses a topic when told), and against the
 * stand-in's hub through the device's push connection.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingPush } from '../platform/push';
import { deviceNames, nodeSharedPush } from '../testing/node-push';
import { startServiceContext, type ServiceTestContext } from '../testing/service-context';
import { pushCredentials, registerTokens } from './register-tokens';
import { subscribedTopics } from './subscribed-topics';

/**
 * Prefix of each expected topic; the closing underscore belongs to it, so the parts below follow
 * it directly.
 */
const T = 'VELMOR_PROD_';
/**
 * Kept in the order registerTokens subscribes them. The tests rely on the positions: index 0 is
 * the mobile number's topic, index 2 the user name's.
 */
const ARJUN = [`${T}MN_9876543210`, `${T}UI_1001`, `${T}UN_arjun_mehta`, `${T}ALL`];

/**
 * Reads the stored list afresh at each call, so it shows what registerTokens wrote rather than
 * what the port recorded.
 */
const kept = (t: ServiceTestContext) => subscribedTopics(t.context.secureStorage).read();

describe('registerTokens with a recording push port', () => {
  let t: ServiceTestContext;
  let push: RecordingPush;

  beforeAll(async () => {
    t = await startServiceContext();
    push = t.context.ports.push as RecordingPush;
  });
  afterAll(() => t?.stop());
  // One context and one recording port serve the whole suite, so the records are emptied in place
  // before each test. A refusal left over from an earlier test would make the next one miss
  // topics.
  beforeEach(async () => {
    await t.reset();
    push.subscribed.length = 0;
    push.lifecycle.length = 0;
    push.refused.clear();
  });

  it('starts push and subscribes the four topics in order, keeping each', async () => {
    await t.signInWithOtp();
    await registerTokens(t.context);
    expect(push.lifecycle).toEqual(['start']);
    expect(push.subscribed).toEqual(ARJUN);
    expect(await kept(t)).toEqual(ARJUN);
  });

  // A refused topic rejects before it is added to the kept list, so it is missing from both lists,
  // while the loop's own catch lets the remaining topics follow.
  it('goes on past a topic that fails, and keeps only those subscribed', async () => {
    await t.signInWithOtp();
    push.refused.add(`${T}MN_9876543210`);
    push.refused.add(`${T}UN_arjun_mehta`);
    await expect(registerTokens(t.context)).resolves.toBeUndefined();
    expect(push.subscribed).toEqual([`${T}UI_1001`, `${T}ALL`]);
    expect(await kept(t)).toEqual([`${T}UI_1001`, `${T}ALL`]);
  });

  it('leaves out the topic of a user without a mobile number, which every such user would share', async () => {
    await t.signInWithOtp();
    // An empty value makes registerTokens skip the topic, so the first of the four drops out and
    // the other three keep their order.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.mobileNumber', '');
    await registerTokens(t.context);
    expect(push.subscribed).toEqual(ARJUN.slice(1));
  });

  it('does nothing for a signed-out user', async () => {
    await registerTokens(t.context);
    expect(push.lifecycle).toEqual([]);
    expect(push.subscribed).toEqual([]);
  });

  it('keeps every topic subscribed since the last sign-out, which then unsubscribes them all', async () => {
    await t.signInWithOtp();
    await registerTokens(t.context);
    // The second run subscribes four topics again, three of them already kept. The list therefore
    // grows from four to five, with the new name's topic last and the old name's still in it.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.userName', 'Arjun M.');
    await registerTokens(t.context);
    expect(await kept(t)).toEqual([...ARJUN, `${T}UN_Arjun_M_`]);

    // The stored name has changed by now, so topics worked out from it would miss the old name's;
    // the kept list still has it.
    await t.api.forceLogout();
    expect(t.unsubscribed).toEqual([...ARJUN, `${T}UN_Arjun_M_`]);
    expect(await kept(t)).toEqual([]);
  });
});

describe('registerTokens against the push hub', () => {
  let t: ServiceTestContext;
  let lockFolder: string;

  beforeAll(async () => {
    lockFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-register-'));
    // The stand-in's address is known once the context has started it.
    let simUrl = '';
    const push = nodeSharedPush({ simUrl: () => simUrl, lockFolder, installationId: 'node-device', names: deviceNames() });
    t = await startServiceContext({ ports: { push } });
    simUrl = t.sim.url;
  });
  // The context stops first, since its push connection works with the lock folder. The retries
  // cover a file that is still briefly in use when the folder is removed.
  afterAll(async () => {
    await t?.stop();
    await fs.rm(lockFolder, { recursive: true, force: true, maxRetries: 5 });
  });

  // The first installation the hub lists, or undefined while it lists none, which is why callers
  // poll it.
  const installation = async () =>
    ((await (await fetch(`${t.sim.url}__sim/push/subscriptions`)).json()) as { userId: number; topics: string[]; connected: boolean }[])[0];

  it('subscribes the user\'s topics at the hub, goes on past one it refuses, and the sign-out takes them back', async () => {
    await t.reset();
    await t.signInWithOtp();
    // Not the name the service knows: the hub refuses that topic.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.userName', 'A. Mehta');
    // Connected first, so that every subscription is answered by the hub (one asked for while
    // connecting is sent once the connection is ready, and counts as subscribed).
    await t.context.ports.push.start(pushCredentials(t.context));
    await expect.poll(async () => (await installation())?.connected).toBe(true);
    await registerTokens(t.context);

    // Index 2, the name's topic, is the one refused; the topic after it still arrives.
    await expect.poll(installation).toMatchObject({ userId: 1001, topics: [ARJUN[0], ARJUN[1], ARJUN[3]], connected: true });
    expect(await kept(t)).toEqual([ARJUN[0], ARJUN[1], ARJUN[3]]);

    await t.api.forceLogout();
    await expect.poll(installation).toMatchObject({ topics: [], connected: false });
  });

  it('connects with a bearer renewed through the service when the stored one has expired', async () => {
    await t.reset();
    await t.signInWithOtp();
    const before = await t.preference('accessToken');
    await t.expireTokens();
    await registerTokens(t.context);

    // Polled before the token is compared, because registerTokens can return while the connection,
    // and the renewal it needs, is still under way.
    await expect.poll(installation).toMatchObject({ userId: 1001, topics: ARJUN, connected: true });
    expect(await t.preference('accessToken')).not.toBe(before);
    await t.api.forceLogout();
  });
});
