/*
 * Drives the push client over real sockets against a simulator that is started once and reset
 * before each test. Tests publish or cut connections through the simulator's control calls, then
 * compare what the handler received with what the hub records for the installation: its topics,
 * its connected flag and its pending message ids. A pending id that disappears is the sign of an
 * acknowledgement. The clients here share the installation id 'inst-1', so a second client takes
 * up the state an earlier one left at the hub.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../simulator/server';
import { hubUrl } from '../../simulator/push-test-client';
import { call, loginSubmit, signInWithOtp, startQuiet } from '../../simulator/test-helpers';
import { openClientSocket } from '../../simulator/ws';
import { createPushHubClient, memoryHandledIds, type HandledIdStore, type PushHubClient, type HubMessage, type Timers } from './push-hub-client';

let sim: Simulator;
const running: PushHubClient[] = [];
beforeAll(async () => { sim = await startQuiet(); });
afterAll(() => sim.stop());
beforeEach(() => call(sim.url, 'POST', '__sim/reset'));
// splice(0) empties the list as it hands the clients over. One left running would go on
// reconnecting as 'inst-1' during the next test.
afterEach(() => { for (const c of running.splice(0)) c.stop(); });

const T = 'VELMOR_PROD_';
const UI = `${T}UI_1001`;
const ALL = `${T}ALL`;

const publish = async (topic: string, data: Record<string, string> = {}) =>
  (await call(sim.url, 'POST', '__sim/push', { body: { topic, data } })).json as { id: string };
/**
 * Gives undefined while the hub has no record of the installation, hence the optional chaining at
 * the calls.
 */
const installation = async (id = 'inst-1') =>
  ((await call(sim.url, 'GET', '__sim/push/subscriptions')).json as { installationId: string; topics: string[]; connected: boolean; pending: string[] }[])
    .find((s) => s.installationId === id);
const disconnect = () => call(sim.url, 'POST', '__sim/push/disconnect', { body: {} });

/** Real timers that record each delay asked for. */
function recordingTimers(): Timers & { delays: number[] } {
  const delays: number[] = [];
  return {
    delays,
    // Noted when the timer is asked for, not when it fires, so tests compare requested delays and
    // not elapsed time.
    setTimeout: (run, ms) => { delays.push(ms); return setTimeout(run, ms); },
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

interface Setup {
  token?: () => Promise<string>;
  refreshToken?: () => Promise<string | null>;
  handledIds?: HandledIdStore;
  failFirst?: number;
  initialMs?: number;
  handler?: (m: HubMessage, client: PushHubClient) => void | Promise<void>;
}

/** A client of Arjun's installation "inst-1" against the stand-in's hub, started; with what it received. */
async function startClient(setup: Setup = {}) {
  // A test with its own token function is not signed in here; getToken below uses that function
  // instead.
  const access = setup.token ? '' : (await signInWithOtp(sim.url)).access;
  const timers = recordingTimers();
  let opened = 0;
  const client = createPushHubClient({
    // Counts each socket asked for, failed ones included. With failFirst 4, counts 0 to 3 go to a
    // local address that is not the hub's, and the fifth socket is the first to try the hub.
    openSocket: (url) => (opened++ < (setup.failFirst ?? 0) ? openClientSocket('ws://127.0.0.1:1/') : openClientSocket(url)),
    timers,
    // A constant in place of chance makes the delays repeatable, so tests can compare them
    // exactly.
    random: () => 1,
    backoff: { initialMs: setup.initialMs ?? 20, maxMs: 80 },
    ...(setup.handledIds && { handledIds: setup.handledIds }),
  });
  running.push(client);
  const received: HubMessage[] = [];
  // Registered before start, so no message finds the client without a handler. Each is recorded
  // before the test's handler runs, so `received` also counts messages whose handling is
  // unfinished.
  client.onMessage(async (m) => {
    received.push(m);
    await setup.handler?.(m, client);
  });
  let refreshes = 0;
  await client.start({
    url: hubUrl(sim.url),
    installationId: 'inst-1',
    getToken: setup.token ?? (async () => access),
    // Without a refresh function in the setup the answer is null, which ends the connecting
    // instead of retrying.
    refreshToken: async () => { refreshes++; return setup.refreshToken ? setup.refreshToken() : null; },
  });
  return { client, received, timers, opened: () => opened, refreshes: () => refreshes };
}

/**
 * Asks the hub, not the client. A missing record counts as not connected, so this may be called
 * before the hub knows the installation.
 */
const connected = async () => expect.poll(async () => (await installation())?.connected ?? false).toBe(true);

describe('the push client against the hub', () => {
  it('subscribes, hands a message to the handler and acknowledges it only once the handler is done', async () => {
    let release!: () => void;
    // Keeps the handler pending until release() is called, so the test decides when handling ends.
    const gate = new Promise<void>((r) => { release = r; });
    const { client, received } = await startClient({ handler: () => gate });
    await connected();
    await client.subscribeToTopic(UI);
    await expect(client.subscribeToTopic(`${T}UI_1002`)).rejects.toThrow(/refused the topic VELMOR_PROD_UI_1002/);
    expect((await installation())?.topics).toEqual([UI]);
    const { id } = await publish(UI, { type: 'support', message: 'hi' });
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toEqual({ id, topic: UI, data: { type: 'support', message: 'hi' } });
    // Gives an acknowledgement sent too early time to reach the hub, where it would have emptied
    // the pending list.
    await new Promise((r) => setTimeout(r, 50));
    expect((await installation())?.pending).toEqual([id]);
    release();
    await expect.poll(async () => (await installation())?.pending).toEqual([]);
  });

  it('keeps messages until a handler is there', async () => {
    const { access } = await signInWithOtp(sim.url);
    // Built without startClient, which would register a handler before the start.
    const client = createPushHubClient({ openSocket: openClientSocket });
    running.push(client);
    await client.start({ url: hubUrl(sim.url), installationId: 'inst-1', getToken: async () => access, refreshToken: async () => null });
    await connected();
    await client.subscribeToTopic(ALL);
    const { id } = await publish(ALL);
    await new Promise((r) => setTimeout(r, 50));
    const got: string[] = [];
    client.onMessage((m) => { got.push(m.id); });
    await expect.poll(() => got).toEqual([id]);
  });

  it('reconnects with doubling delays, from the first delay again after a ready connection, and gets what was published meanwhile', async () => {
    const { client, received, timers } = await startClient({ failFirst: 4 });
    await connected();
    // Four failed sockets ask for 20, 40, 80 and again 80, since doubling to 160 is capped by
    // maxMs.
    expect(timers.delays).toEqual([20, 40, 80, 80]);
    await client.subscribeToTopic(UI);
    await disconnect();
    const { id } = await publish(UI);
    await expect.poll(() => received.map((m) => m.id)).toEqual([id]);
    // The fifth delay is 20, not 80: the ready connection in between set the back-off to its
    // start.
    expect(timers.delays).toEqual([20, 40, 80, 80, 20]);
  });

  it('sends its topics again to a hub that forgot them, and an unsubscribe made while not connected', async () => {
    let token = (await signInWithOtp(sim.url)).access;
    // The refresh also stores the new token in `token`, so later getToken calls return it too.
    const options = { token: async () => token, refreshToken: async () => (token = (await signInWithOtp(sim.url)).access) };
    const { client } = await startClient(options);
    await connected();
    await client.subscribeToTopic(UI);
    await client.subscribeToTopic(ALL);
    await call(sim.url, 'POST', '__sim/reset');
    await expect.poll(async () => (await installation())?.topics).toEqual([UI, ALL]);
    client.stop();
    await client.unsubscribeFromTopic(ALL);
    // The unsubscribe resolved while the client was stopped, but the hub still lists both topics;
    // only the next start brings the change over.
    expect((await installation())?.topics).toEqual([UI, ALL]);
    await client.start({ url: hubUrl(sim.url), installationId: 'inst-1', getToken: options.token, refreshToken: options.refreshToken });
    await expect.poll(async () => (await installation())?.topics).toEqual([UI]);
  });

  it('stops reconnecting when stopped', async () => {
    const { client, opened } = await startClient();
    await connected();
    client.stop();
    await expect.poll(async () => (await installation())?.connected).toBe(false);
    // Well beyond the first back-off delay of 20 ms, so a reconnect would show as a second socket.
    await new Promise((r) => setTimeout(r, 100));
    expect(opened()).toBe(1);
  });
});

describe('handled ids', () => {
  // Both cases lose the connection during handling and differ in when the handler ends. The first
  // ends once the reconnect timer is requested, before its 60 ms have passed. The second waits for
  // the new connection and 50 ms more, so the replay arrives while the handler is still running.
  it.each([
    ['is done before the replay comes', (timers: { delays: number[] }) => expect.poll(() => timers.delays.length).toBe(1)],
    ['is still busy when the replay comes', async () => {
      await connected();
      await new Promise((r) => setTimeout(r, 50));
    }],
  ])('drops a replayed message whose acknowledgement was lost while the handler %s, and acknowledges it', async (_, wait) => {
    // The handler needs the timers, which exist only once startClient returns. They are filled in
    // before the publish, so the handler finds them set.
    const ref: { timers?: { delays: number[] } } = {};
    const started = await startClient({
      initialMs: 60,
      handler: async (m) => {
        if (m.data.n !== '1') return;
        // The connection goes before the handler is done, so the acknowledgement cannot be sent on it.
        await disconnect();
        // Until the hub has noticed the loss, the second case's connected() could pass on the old
        // connection.
        await expect.poll(async () => (await installation())?.connected).toBe(false);
        await wait(ref.timers!);
      },
    });
    ref.timers = started.timers;
    await connected();
    await started.client.subscribeToTopic(UI);
    await publish(UI, { n: '1' });
    await expect.poll(async () => (await installation())?.pending).toEqual([]);
    // One entry shows that the replay did not reach the handler, while the empty pending list
    // shows that it was acknowledged.
    expect(started.received.map((m) => m.data.n)).toEqual(['1']);
  });

  it('are kept in their store, so a new client on the installation (a reload) drops what an earlier one handled', async () => {
    const store = memoryHandledIds();
    // Stopping inside the handler leaves the message handled but unacknowledged, as a reload at
    // that moment would.
    const first = await startClient({ handledIds: store, handler: (_, client) => client.stop() });
    await connected();
    await first.client.subscribeToTopic(UI);
    const { id } = await publish(UI);
    await expect.poll(async () => (await installation())?.connected).toBe(false);
    expect((await installation())?.pending).toEqual([id]);
    const second = await startClient({ handledIds: store });
    await expect.poll(async () => (await installation())?.pending).toEqual([]);
    // The second client received nothing, yet the pending id went away: it knew the id from the
    // shared store and only acknowledged it.
    expect([first.received.length, second.received.length]).toEqual([1, 0]);
  });

  it('forgets the oldest beyond their limit', async () => {
    const store = memoryHandledIds();
    await store.save(['a', 'b', 'c']);
    const client = createPushHubClient({ openSocket: openClientSocket, handledIds: store, handledLimit: 2 });
    running.push(client);
    client.onMessage(() => {});
    const { access } = await signInWithOtp(sim.url);
    await client.start({ url: hubUrl(sim.url), installationId: 'inst-1', getToken: async () => access, refreshToken: async () => null });
    await connected();
    await client.subscribeToTopic(ALL);
    const { id } = await publish(ALL);
    // With a limit of 2, the stored a, b and c plus the new id make four, and the two oldest, a
    // and b, go.
    await expect.poll(async () => store.load()).toEqual(['c', id]);
  });
});

describe('an expired bearer', () => {
  const refreshed = async (refresh: string) =>
    (await call(sim.url, 'POST', 'api/Auth/TokenAsync', {
      body: loginSubmit({ granttype: 'refresh', refreshtoken: refresh, username: 'arjun.mehta', mobilenumber: '9876543210' }),
    })).json.response.token.accesstoken as string;

  it('is refreshed once and the connection tried again at once', async () => {
    const { access, refresh } = await signInWithOtp(sim.url);
    let token = access;
    const { client, received, refreshes, timers } = await startClient({
      token: async () => token,
      refreshToken: async () => (token = await refreshed(refresh)),
    });
    await connected();
    await client.subscribeToTopic(UI);
    await call(sim.url, 'POST', '__sim/expire-tokens');
    // The token matters when a connection is made, so the open one is cut to force a new attempt
    // with the expired token.
    await disconnect();
    const { id } = await publish(UI);
    await expect.poll(() => received.map((m) => m.id)).toEqual([id]);
    expect(refreshes()).toBe(1);
    // The single delay belongs to the cut connection; the attempt after the refresh asked for
    // none.
    expect(timers.delays).toEqual([20]);
  });

  it('refused again after a refresh waits for the back-off; no token from the refresh ends the connecting', async () => {
    const { refreshes, opened, timers } = await startClient({ token: async () => 'stale', refreshToken: async () => 'also-stale' });
    await expect.poll(() => refreshes()).toBeGreaterThanOrEqual(2);
    expect(timers.delays.slice(0, 2)).toEqual([20, 40]);
    // Each round takes two sockets, one refused before the refresh and one after it, and then a
    // delay. Two rounds make four sockets, two refreshes and the delays 20 and 40.
    expect(opened()).toBeGreaterThanOrEqual(4);

    const signedOut = await startClient({ token: async () => 'stale' });
    await expect.poll(() => signedOut.refreshes()).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    // One refused socket, one refresh that gave null, and no timer: the client has given up, not
    // merely paused.
    expect([signedOut.opened(), signedOut.timers.delays]).toEqual([1, []]);
  });
});
