/*
 * Tests the push hub through real WebSocket connections, and the collectors through the control
 * API. A typical test signs in, says hello with an installation id, subscribes, publishes through
 * the control API, and then compares the frames received with the hub's own list of installations.
 * All tests share one simulator, which is reset before each, so ids such as "i-1" can be used
 * again. Connections are closed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLOSE } from './push-hub';
import { connectHub, hubUrl, type HubConnection } from './push-test-client';
import { userTopics, validateTopic } from './push-topics';
import type { Simulator } from './server';
import { PUSH_BACKLOG_LIMIT } from './settings';
import { call, signInWithOtp, startQuiet } from './test-helpers';
import { fixtureUsers } from './fixtures/users';

let sim: Simulator;
/**
 * Connections made by `connect` are collected here; `splice(0)` empties the list as it hands them
 * over for closing, so none is closed again after a later test.
 */
const open: HubConnection[] = [];
// Refused messages go again after 100 ms, then 200 ms, and so on.
const REDELIVERY_MS = 100;
// The short delays keep the redelivery test quick: they start at 100 ms and are capped at 800 ms.
beforeAll(async () => { sim = await startQuiet({ pushRedelivery: { initialMs: REDELIVERY_MS, maxMs: 8 * REDELIVERY_MS } }); });
afterAll(() => sim.stop());
beforeEach(() => call(sim.url, 'POST', '__sim/reset'));
afterEach(() => { for (const c of open.splice(0)) c.socket.close(); });

const T = 'VELMOR_PROD_';
/**
 * The order matters, because tests pick topics by index: 0 is the mobile number, 1 the user id, 2
 * the user name and 3 everybody. `userTopics` must return them in this order too.
 */
const ARJUN = [`${T}MN_9876543210`, `${T}UI_1001`, `${T}UN_arjun_mehta`, `${T}ALL`];

function connect(hello?: Record<string, unknown>): HubConnection {
  const c = connectHub(sim.url, hello);
  open.push(c);
  return c;
}

/** A signed-in connection of Arjun (or the given mobile's user) with the given topics subscribed. */
async function ready(installationId: string, topics: string[] = [], mobile = '9876543210', countryCode = '+91') {
  const { access } = await signInWithOtp(sim.url, mobile, countryCode);
  const c = connect({ token: access, installationId });
  const hello = await c.next('ready');
  // Each subscription is confirmed before the next is sent, so on return the hub holds all the
  // topics and no confirmation is left to be mistaken for a later frame.
  for (const topic of topics) {
    c.send({ type: 'subscribe', ref: topic, topic });
    expect(await c.next()).toMatchObject({ type: 'subscribed', ref: topic, topic });
  }
  return { c, hello, access };
}

/**
 * Without `data` the hub publishes an empty map, as `pushData` turns a missing value into one.
 */
const publish = async (topic: string, data?: unknown) => (await call(sim.url, 'POST', '__sim/push', { body: { topic, data } }));
const subscriptions = async () => (await call(sim.url, 'GET', '__sim/push/subscriptions')).json as {
  installationId: string; userId: number; topics: string[]; connected: boolean; pending: string[];
}[];

describe('push topics', () => {
  // Each refused character becomes one underscore, so "+91 98" turns into "_91_98" with no run
  // merged. A percent sign is allowed and stays.
  it.each([
    ['VELMOR_PROD_UI_1001', 'VELMOR_PROD_UI_1001'],
    ['VELMOR_PROD_MN_+91 98', 'VELMOR_PROD_MN__91_98'],
    ['+91', '_91'],
    ['%ab', '%ab'],
    ['a/b?c', 'a_b_c'],
    ['', ''],
  ])('validateTopic(%j) is %j', (topic, expected) => expect(validateTopic(topic)).toBe(expected));

  it('gives a user the number, id, name and everybody topics; a name\'s space and full stop become "_"', () => {
    expect(userTopics(fixtureUsers[0]!)).toEqual(ARJUN);
    // A user without a mobile number gets three topics, not one with an empty number. The full
    // stop and the space in "J. Doe" are replaced separately, hence two underscores.
    expect(userTopics({ ...fixtureUsers[0]!, username: 'J. Doe', mobile: '' })).toEqual([`${T}UI_1001`, `${T}UN_J__Doe`, `${T}ALL`]);
  });
});

describe('the hub\'s hello', () => {
  // The tokens are functions because this table is built when the tests are collected, before
  // `beforeAll` has started the simulator.
  it.each([
    ['no token', () => Promise.resolve(''), CLOSE.unauthorized],
    ['an unknown token', () => Promise.resolve('not-a-token'), CLOSE.unauthorized],
    ['an expired token', async () => {
      const { access } = await signInWithOtp(sim.url);
      await call(sim.url, 'POST', '__sim/expire-tokens');
      return access;
    }, CLOSE.unauthorized],
  ])('refuses %s with a close code the client can act on', async (_, token, code) => {
    const c = connect({ token: await token(), installationId: 'i-1' });
    expect((await c.closed).code).toBe(code);
  });

  // Both cases close with the same code, so the reason text is what tells them apart.
  it('tells an expired token from an unknown one in the close reason', async () => {
    const { access } = await signInWithOtp(sim.url);
    await call(sim.url, 'POST', '__sim/expire-tokens');
    expect((await connect({ token: access, installationId: 'i-1' }).closed).reason).toBe('The token has expired.');
  });

  it.each([
    ['a frame that is not JSON', 'hello?'],
    ['a hello without an installation id', JSON.stringify({ type: 'hello', token: 'x' })],
    ['a subscribe first', JSON.stringify({ type: 'subscribe', topic: `${T}ALL` })],
  ])('closes a connection whose first frame is %s', async (_, first) => {
    // No hello is passed, and the handler set on the next line sends the raw text as the first
    // frame. The last case is valid JSON, but of the wrong type for a first frame.
    const c = connect();
    c.socket.onopen = () => c.socket.send(first);
    expect((await c.closed).code).toBe(CLOSE.badHello);
  });

  it('accepts a valid bearer and says who it is', async () => {
    const { hello } = await ready('i-1');
    expect(hello).toEqual({ type: 'ready', installationId: 'i-1', userId: 1001, topics: [] });
  });

  it('answers other paths of the server with 404', async () => {
    const c = connectHub(sim.url.replace(/\/$/, '/elsewhere/'));
    expect(hubUrl(sim.url)).toMatch(/\/__push$/);
    // A client reports 1006 when the connection ends without a close frame, as it does when the
    // handshake is refused with an HTTP status.
    expect((await c.closed).code).toBe(1006);
  });
});

describe('subscriptions', () => {
  it('takes only the user\'s own four topics and refuses another user\'s', async () => {
    const { c } = await ready('i-1', ARJUN);
    // Besides two topics of other users and one of another user's name, the list has the everybody
    // topic without its prefix and in lower case: a topic must match exactly.
    for (const topic of [`${T}UI_1002`, `${T}MN_9123456780`, `${T}UN_priya_nair`, 'ALL', `${T}all`]) {
      c.send({ type: 'subscribe', ref: 7, topic });
      expect(await c.next()).toEqual({ type: 'refused', ref: 7, topic, reason: 'Not a topic of this user.' });
    }
    c.send({ type: 'unsubscribe', ref: 'u', topic: `${T}UI_1001` });
    expect(await c.next()).toEqual({ type: 'unsubscribed', ref: 'u', topic: `${T}UI_1001` });
    // The unsubscribed topic, index 1, is gone, and the others keep their order.
    expect(await subscriptions()).toEqual([
      { installationId: 'i-1', userId: 1001, topics: [ARJUN[0], ARJUN[2], ARJUN[3]], connected: true, pending: [] },
    ]);
  });

  it('are kept for the installation across connections and said again in the hello', async () => {
    const first = await ready('i-1', [ARJUN[1]!]);
    first.c.socket.close();
    // Waiting for the close makes this a reconnection; otherwise the second hello could meet a
    // connection that is still open and take it over.
    await first.c.closed;
    const second = await ready('i-1');
    expect(second.hello.topics).toEqual([ARJUN[1]]);
  });

  it('start again empty when another user signs in on the installation, and take nothing of the last', async () => {
    const arjun = await ready('i-1', [ARJUN[1]!, ARJUN[3]!]);
    arjun.c.socket.close();
    await arjun.c.closed;
    // Published while Arjun is offline, so it waits in the installation's backlog. Priya's sign-in
    // must discard it along with his topics, which the empty `pending` below shows.
    await publish(ARJUN[1]!, { title: 'for Arjun' });
    const priya = await ready('i-1', [], '9123456780');
    expect(priya.hello).toMatchObject({ userId: 1002, topics: [] });
    expect((await publish(`${T}ALL`, { title: 'all' })).json.reached).toEqual([]);
    expect(await subscriptions()).toEqual([{ installationId: 'i-1', userId: 1002, topics: [], connected: true, pending: [] }]);
  });

  it('a second connection of the same installation takes over; the first is closed', async () => {
    const first = await ready('i-1', [ARJUN[3]!]);
    const second = await ready('i-1');
    // The second connection never subscribes, yet it receives the message: subscriptions belong to
    // the installation, not to the socket.
    expect((await first.c.closed).code).toBe(CLOSE.replaced);
    await publish(ARJUN[3]!, { title: 'x' });
    expect(await second.c.next('message')).toMatchObject({ data: { title: 'x' } });
  });
});

describe('delivery', () => {
  it('sends a message live, keeps it until acknowledged and replays what is unacknowledged on reconnect', async () => {
    const { c } = await ready('i-1', [ARJUN[1]!]);
    // This installation has no topics; it is connected so that `reached` can show that it is left
    // out.
    await ready('i-2', []);
    const one = await publish(ARJUN[1]!, { type: 'support', message: 'one' });
    expect(one.json).toEqual({ id: expect.any(String), topic: ARJUN[1], reached: [{ installationId: 'i-1', userId: 1001, live: true }] });
    const m1 = await c.next('message');
    expect(m1).toEqual({ type: 'message', id: one.json.id, topic: ARJUN[1], data: { type: 'support', message: 'one' } });
    const two = await publish(ARJUN[1]!);
    const m2 = await c.next('message');
    expect(m2.data).toEqual({});
    c.send({ type: 'ack', id: m1.id });
    // The test waits for no reply to an acknowledgement, so it polls until the hub has handled it.
    // Just the second message then remains unacknowledged.
    await expect.poll(async () => (await subscriptions()).find((s) => s.installationId === 'i-1')?.pending).toEqual([two.json.id]);

    await call(sim.url, 'POST', '__sim/push/disconnect', { body: { installationId: 'i-1' } });
    await c.closed;
    // An offline installation still counts as reached, with `live` false, and the message is
    // queued. The reconnection then replays messages two and three in the order they were
    // published.
    const three = await publish(ARJUN[1]!, { message: 'three' });
    expect(three.json.reached).toEqual([{ installationId: 'i-1', userId: 1001, live: false }]);
    const again = await ready('i-1');
    expect([(await again.c.next('message')).id, (await again.c.next('message')).id]).toEqual([two.json.id, three.json.id]);
  });

  it('sends a message the client refused again, each time later, until it is acknowledged', async () => {
    const { c } = await ready('i-1', [ARJUN[1]!]);
    const { id } = (await publish(ARJUN[1]!, { n: '1' })).json as { id: string };
    expect((await c.next('message')).id).toBe(id);
    const waited: number[] = [];
    for (let refusal = 0; refusal < 2; refusal++) {
      const from = Date.now();
      c.send({ type: 'nack', id });
      expect((await c.next('message')).id).toBe(id);
      waited.push(Date.now() - from);
    }
    // The waits should be about 100 ms and then 200 ms. The bounds are 50 ms lower, at 50 and 150,
    // to allow for timing differences between client and hub.
    expect(waited[0]).toBeGreaterThanOrEqual(REDELIVERY_MS - 50);
    expect(waited[1]).toBeGreaterThanOrEqual(2 * REDELIVERY_MS - 50);
    // The acknowledgement follows the refusal at once and must cancel the redelivery already
    // scheduled. This third delay would be 400 ms, so the 500 ms wait below is long enough to
    // catch a message that still goes out.
    c.send({ type: 'nack', id });
    c.send({ type: 'ack', id });
    await expect.poll(async () => (await subscriptions())[0]?.pending).toEqual([]);
    const later = await Promise.race([c.next('message'), new Promise((resolve) => setTimeout(() => resolve('nothing'), 5 * REDELIVERY_MS))]);
    expect(later).toBe('nothing');
  });

  it('keeps a bounded backlog per installation, dropping the oldest', async () => {
    const { c } = await ready('i-1', [ARJUN[3]!]);
    c.socket.close();
    await c.closed;
    const ids: string[] = [];
    // Published while the installation is offline: three more than the backlog holds, so the first
    // three are dropped and the replay starts with the fourth.
    for (let i = 0; i < PUSH_BACKLOG_LIMIT + 3; i++) ids.push((await publish(ARJUN[3]!, { n: String(i) })).json.id);
    const again = await ready('i-1');
    const replayed: string[] = [];
    for (let i = 0; i < PUSH_BACKLOG_LIMIT; i++) replayed.push((await again.c.next('message')).id as string);
    expect(replayed).toEqual(ids.slice(3));
  });

  it('refuses a publish without a topic or with data that is not texts', async () => {
    expect((await publish('')).status).toBe(400);
    expect((await publish(ARJUN[3]!, { n: 1 })).json).toEqual({ error: 'data.n must be a text' });
    // A list is refused as a whole, because `isRecord` does not count arrays as objects.
    expect((await publish(ARJUN[3]!, ['x'])).status).toBe(400);
  });

  it('reset closes the connections and forgets the installations', async () => {
    const { c } = await ready('i-1', [ARJUN[3]!]);
    await call(sim.url, 'POST', '__sim/reset');
    // The reset has its own close code, so a client can tell it from a takeover or a refused
    // token.
    expect((await c.closed).code).toBe(CLOSE.reset);
    expect(await subscriptions()).toEqual([]);
  });
});

describe('collectors', () => {
  it.each(['analytics', 'crashes'])('%s stores what is posted, refuses what is not an object, and answers CORS', async (name) => {
    await call(sim.url, 'POST', `__sim/${name}`, { body: { name: 'home_screen' } });
    // A text is refused and not stored, so the list read next holds just the first post.
    expect((await call(sim.url, 'POST', `__sim/${name}`, { body: 'text' })).status).toBe(400);
    expect((await call(sim.url, 'GET', `__sim/${name}`)).json).toEqual([{ receivedAt: expect.any(String), body: { name: 'home_screen' } }]);
    // Sends the preflight by hand, as a browser would before posting JSON from another origin.
    const preflight = await fetch(new URL(`__sim/${name}`, sim.url), {
      method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
    await call(sim.url, 'POST', '__sim/reset');
    expect((await call(sim.url, 'GET', `__sim/${name}`)).json).toEqual([]);
  });
});
