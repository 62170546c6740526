/**
 * The push set-up of a signed-in context against the stand-in's hub: a message whose
 * notification could not be stored is not acknowledged, comes again, and is then stored once;
 * read back from the database and the hub's unacknowledged messages.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceNames, nodeSharedPush } from '../testing/node-push';
import { startServiceContext, type ServiceTestContext } from '../testing/service-context';
import { initFireBase } from './init-fire-base';
import { registerTokens } from './register-tokens';

let t: ServiceTestContext;
let lockFolder: string;

beforeAll(async () => {
  lockFolder = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-push-setup-'));
  let simUrl = '';
  const push = nodeSharedPush({ simUrl: () => simUrl, lockFolder, installationId: 'setup-device', names: deviceNames() });
  t = await startServiceContext({ ports: { push } });
  simUrl = t.sim.url;
  await initFireBase(t.context);
}, 60_000);

afterAll(async () => {
  await t?.context.ports.push.stop();
  await t?.stop();
  await fs.rm(lockFolder, { recursive: true, force: true, maxRetries: 5 });
});

beforeEach(async () => {
  await t.reset();
  await t.signInWithOtp();
  const db = await t.context.dbHelper.ready();
  for (const table of ['mstNotification', 'mstSupport']) await db.connection.run(`DELETE FROM ${table}`);
  t.context.recorded.notifications.shown.length = 0;
});

const rows = async (sql: string) => (await t.context.dbHelper.ready()).connection.all(sql);
/**
 * Undefined when the hub has no subscription, so waiting for an empty list cannot succeed merely
 * because the device is not subscribed.
 */
const pending = async () =>
  ((await (await fetch(`${t.sim.url}__sim/push/subscriptions`)).json()) as { pending: string[] }[])[0]?.pending;
const publish = async (data: Record<string, string>) =>
  (await (
    await fetch(`${t.sim.url}__sim/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'VELMOR_PROD_UI_1001', data }),
    })
  ).json()) as { id: string };

describe('a message whose notification could not be stored', () => {
  it.each<[string, Record<string, string>]>([
    ['with an id of its own', { type: 'support', messageId: 'm-7', title: 'Ticket', message: 'We are on it' }],
    ['without one', { type: 'support', title: 'Ticket', message: 'We are on it' }],
  ])('%s comes again and is then stored once, with its support message', async (_name, data) => {
    await registerTokens(t.context);
    // Publishing waits until the device is connected and subscribed to the user's topic, so that
    // the first delivery reaches it.
    await expect.poll(async () => (await fetch(`${t.sim.url}__sim/push/subscriptions`)).json()).toMatchObject([{ connected: true, topics: expect.arrayContaining(['VELMOR_PROD_UI_1001']) }]);
    // The first call alone is rejected; later ones reach the real method, so the second delivery
    // can store the message.
    const insert = vi.spyOn(t.context.dbHelper, 'insertNotification').mockRejectedValueOnce(new Error('disk I/O error'));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { id } = await publish(data);
      // Two calls are the rejected delivery and the repeated one. The empty pending list then
      // shows that the second was acknowledged.
      await expect.poll(() => insert.mock.calls.length, { timeout: 5_000 }).toBe(2);
      await expect.poll(pending, { timeout: 5_000 }).toEqual([]);
      const stored = await rows('SELECT messageId, title, message FROM mstNotification');
      // The payload's id wins, here 'm-7'; without one the hub's id is used. Either is the same at
      // both deliveries, so the support message is replaced and not doubled. A random id would
      // leave two support rows.
      expect(stored).toEqual([{ messageId: data.messageId ?? id, title: 'Ticket', message: 'We are on it' }]);
      // The support message, stored beside the first delivery too, is there once.
      expect(await rows('SELECT messageId, message FROM mstSupport')).toEqual([{ messageId: data.messageId ?? id, message: 'We are on it' }]);
      // The failed delivery ended at the insert, before its notification was shown, so one
      // remains.
      expect(t.context.recorded.notifications.shown.map((n) => n.body)).toEqual(['We are on it']);

      // Handled now: the hub's replay at the next connection is dropped.
      await fetch(`${t.sim.url}__sim/push/disconnect`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      // A dropped replay leaves nothing to poll for, so a fixed time is given to the reconnection
      // before the calls are counted again.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(insert.mock.calls.length).toBe(2);
    } finally {
      // Restored even after a failed check, so that the next case starts with a fresh count of
      // calls.
      quiet.mockRestore();
      insert.mockRestore();
    }
  });
});
