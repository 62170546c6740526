/**
 * The device's one push connection, with two tabs against the stand-in's hub: one connects and
 * hears the messages, the other's topic changes go through it, and a stop from any tab ends the
 * connection of the device.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../simulator/server';
import { call, signInWithOtp, startQuiet } from '../../simulator/test-helpers';
import { hubUrl } from '../../simulator/push-test-client';
import { openClientSocket } from '../../simulator/ws';
import { deviceNames, nodeSharedPush } from '../testing/node-push';
import { broadcastChannelNamedPorts } from './named-port';
import { nodeLocks } from './node/node-locks';
import type { PushCredentials, PushMessage } from './push';
import { createPushHubClient, memoryHandledIds } from './push-hub-client';
import { sharedPush, type SharedPush } from './shared-push';

const UI = 'VELMOR_PROD_UI_1001';
const ALL = 'VELMOR_PROD_ALL';

let sim: Simulator;
let lockRoot: string;
let credentials: PushCredentials;
/**
 * Each tab a test creates is added here, so that the cleanup after the test can stop it even when
 * an assertion failed midway.
 */
const tabs: SharedPush[] = [];

beforeAll(async () => {
  sim = await startQuiet();
  lockRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-push-locks-'));
});
afterAll(async () => {
  await sim.stop();
  await fs.rm(lockRoot, { recursive: true, force: true, maxRetries: 5 });
});
beforeEach(async () => {
  await call(sim.url, 'POST', '__sim/reset');
  const { access } = await signInWithOtp(sim.url);
  // A null from the refresh means signed out: if the hub refused the bearer, the client would stop
  // connecting instead of trying again.
  credentials = { accessToken: async () => access, refreshAccessToken: async () => null };
});
afterEach(async () => {
  // A tab left running would keep its turn for the lock into the next test; `splice(0)` also
  // empties the list, so no tab is stopped twice.
  for (const tab of tabs.splice(0)) await tab.stop();
});

interface Tab {
  push: SharedPush;
  received: PushMessage[];
}

/** Two tabs of one new device, each with what its listener heard. */
async function device(count = 2, callTimeoutMs?: number): Promise<Tab[]> {
  // Names, lock folder and handled ids are made once per call and shared by its tabs, which makes
  // them one device; a second call gives a separate one.
  const names = deviceNames();
  const lockFolder = await fs.mkdtemp(path.join(lockRoot, 'device-'));
  const handledIds = memoryHandledIds();
  return Array.from({ length: count }, () => {
    const push = nodeSharedPush({ simUrl: sim.url, lockFolder, installationId: `device-${names.lock}`, handledIds, names, ...(callTimeoutMs !== undefined && { callTimeoutMs }) });
    tabs.push(push);
    const received: PushMessage[] = [];
    push.onMessage((m) => {
      received.push(m);
    });
    return { push, received };
  });
}

/**
 * The first installation the hub lists, or undefined while there is none, which is why callers
 * poll and use `?.`.
 */
const installation = async () =>
  ((await call(sim.url, 'GET', '__sim/push/subscriptions')).json as { installationId: string; topics: string[]; connected: boolean; pending: string[] }[])[0];
const publish = (topic: string, data: Record<string, string>) => call(sim.url, 'POST', '__sim/push', { body: { topic, data } });

describe('two tabs of one device', () => {
  it('connect once: the first tab hears the messages, the other tab subscribes through it', async () => {
    const [a, b] = await device();
    await a!.push.start(credentials);
    // `start` resolves without waiting for the lock, so leadership has to be polled. B starts only
    // afterwards; otherwise either tab could win the turn.
    await expect.poll(() => a!.push.leading).toBe(true);
    await b!.push.start(credentials);

    // B holds no term, so this travels over the named port to A, whose client carries it out and
    // whose reply settles B's promise.
    await b!.push.subscribeToTopic(UI);
    await a!.push.subscribeToTopic(ALL);
    await expect.poll(installation).toMatchObject({ topics: [UI, ALL], connected: true });
    expect(b!.push.leading).toBe(false);

    await publish(UI, { title: 'one' });
    await publish(ALL, { title: 'two' });
    await expect.poll(() => a!.received.map((m) => m.data.title)).toEqual(['one', 'two']);
    // The ack leaves only after the listener is done and the id is saved, so the backlog can empty
    // a little later than `received` fills.
    await expect.poll(async () => (await installation())?.pending).toEqual([]);
    expect(b!.received).toEqual([]);
  });

  it('hand the hub\'s refusal of a topic back to the tab that asked', async () => {
    const [a, b] = await device();
    await a!.push.start(credentials);
    await expect.poll(() => a!.push.leading).toBe(true);
    // Leading is not enough here: it turns true before the socket opens, and a client that is not
    // ready resolves a subscription at once, without the hub's verdict.
    await expect.poll(async () => (await installation())?.connected).toBe(true);
    // Only the error's text crosses the port and B builds a new Error from it, so the match is on
    // the message.
    await expect(b!.push.subscribeToTopic('VELMOR_PROD_UI_1002')).rejects.toThrow(/refused the topic VELMOR_PROD_UI_1002/);
  });

  it('carry out a change asked for before any tab connected once one does', async () => {
    const [a] = await device(1);
    // Not awaited yet: with no holder the call sits in `outgoing` until A gets the lock and takes
    // it over. Awaiting it before `start` would end in the timeout.
    const asked = a!.push.subscribeToTopic(UI);
    await a!.push.start(credentials);
    await asked;
    await expect.poll(installation).toMatchObject({ topics: [UI], connected: true });
  });

  it('fail a change that no tab can carry out', async () => {
    const [a] = await device(1, 100);
    // The tab never started, so nobody answers and the 100 ms timer rejects the call.
    await expect(a!.push.unsubscribeFromTopic(UI)).rejects.toThrow(/No tab holds the push connection/);
  });

  it('all stop when one that does not connect stops, until they start again', async () => {
    const [a, b] = await device();
    await a!.push.start(credentials);
    await expect.poll(() => a!.push.leading).toBe(true);
    await b!.push.start(credentials);
    await expect.poll(async () => (await installation())?.connected).toBe(true);

    // The stop is broadcast: A ends its term on hearing it, which closes its client and releases
    // the lock.
    await b!.push.stop();
    await expect.poll(() => a!.push.leading).toBe(false);
    await expect.poll(async () => (await installation())?.connected).toBe(false);
    // B no longer waits for the connection either: a later stop of A's turn leaves nobody.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // B's lock request was still open when it stopped; once granted, `hold` sees that the tab no
    // longer wants the connection and returns.
    expect(b!.push.leading).toBe(false);

    await b!.push.start(credentials);
    await expect.poll(() => b!.push.leading).toBe(true);
    await expect.poll(async () => (await installation())?.connected).toBe(true);
  });

  it('connect again when started right after a stop', async () => {
    const [a] = await device(1);
    await a!.push.start(credentials);
    await expect.poll(() => a!.push.leading).toBe(true);
    await a!.push.stop();
    // The old turn may still be releasing the lock, in which case `queue` returns early and the
    // end of that turn queues the tab again.
    await a!.push.start(credentials);
    await expect.poll(() => a!.push.leading).toBe(true);
    await expect.poll(async () => (await installation())?.connected).toBe(true);
  });

  it('try again a while later when a turn fails, not at once and again', async () => {
    // Counts the turns that got as far as reading the hub's address, one call for each.
    let asked = 0;
    const push = sharedPush({
      locks: nodeLocks(await fs.mkdtemp(path.join(lockRoot, 'device-'))),
      namedPorts: broadcastChannelNamedPorts(),
      createClient: () => createPushHubClient({ openSocket: openClientSocket }),
      hub: async () => {
        asked += 1;
        // This rejects the first turn after its term was set up, so the lock is released and the
        // retry delay applies.
        if (asked === 1) throw new Error('The installation could not be read');
        return { url: hubUrl(sim.url), installationId: 'device-retry' };
      },
      names: deviceNames(),
      retryAfterFailureMs: 300,
    });
    tabs.push(push);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await push.start(credentials);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // At 150 ms, half of the 300 ms delay, the first turn has failed and the second is not due; an
    // immediate retry would already have raised the count.
    expect(asked).toBe(1);
    await expect.poll(async () => (await installation())?.connected).toBe(true);
    expect(asked).toBe(2);
    quiet.mockRestore();
  });
});
