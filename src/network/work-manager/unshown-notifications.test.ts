/**
 * A notification area that shows nothing (no active service worker yet, the permission
 * withdrawn): the master-data download still stores its rows and reports success, whether the
 * task runs in-process, where the failure arrives as it was thrown, or in a worker thread, where
 * the host answers it with an error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { startNodeContext, type NodeContext } from '../../node-context';
import type { LocalNotifications } from '../../platform/local-notifications';
import { nodeTaskRunner } from '../../platform/node/node-task-runner';
import { signInWithOtp } from '../../testing/service-context';

/** Notification areas that refuse every notification, each in its own way; `tried` counts the attempts. */
const areas: [string, (tried: { n: number }) => LocalNotifications][] = [
  [
    'throws as the browser does without an active registration',
    (tried) => ({
      createChannel: async () => undefined,
      show: () => {
        tried.n += 1;
        throw new TypeError("Failed to execute 'showNotification' on 'ServiceWorkerRegistration': No active registration available");
      },
    }),
  ],
  [
    'rejects every notification',
    (tried) => ({
      createChannel: async () => undefined,
      show: async () => {
        tried.n += 1;
        throw new Error('The permission to show notifications was withdrawn');
      },
    }),
  ],
  [
    'cannot create its channel',
    (tried) => ({
      createChannel: async () => {
        tried.n += 1;
        throw new Error('The notification area is gone');
      },
      show: async () => undefined,
    }),
  ],
];

let sim: Simulator;
const contexts: NodeContext[] = [];

beforeAll(async () => {
  sim = await startSimulator({ port: 0, blob: null, quiet: true });
}, 60_000);

afterAll(async () => {
  for (const ctx of contexts) await ctx.stop();
  await sim?.stop();
});

/** A signed-in context over a data folder of its own, showing its notifications in the area given. */
async function signedIn(localNotifications: LocalNotifications): Promise<{ ctx: NodeContext; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-unshown-'));
  const ctx = await startNodeContext({ dataDir, serviceUrl: sim.url, ports: { localNotifications } });
  contexts.push(ctx);
  await signInWithOtp(sim, ctx.apiService);
  return { ctx, dataDir };
}

async function expectDownloaded(ctx: NodeContext): Promise<void> {
  const rows = async (sql: string) => (await ctx.dbHelper.ready()).connection.all(sql);
  for (const table of ['mstCategoryMenu', 'mstSteps', 'mstStepFiles', 'mstPiaModel', 'mstPfrModel']) {
    expect(Number((await rows(`SELECT count(*) AS n FROM ${table}`))[0]?.n), table).toBeGreaterThan(0);
  }
  expect(await ctx.dbHelper.getLogdate(1001)).not.toBeNull();
  expect(await rows('SELECT status FROM txn_bg_sync_status')).toEqual([{ status: 0 }]);
}

describe.each(areas)('a notification area that %s', (_name, make) => {
  it('leaves the in-process download to store everything and succeed', async () => {
    const tried = { n: 0 };
    const { ctx } = await signedIn(make(tried));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await ctx.runTask('masterDataDownload')).toBe(true);
    } finally {
      warn.mockRestore();
    }
    await expectDownloaded(ctx);
    // Start, one per step file, final: every one was tried and none stopped the run.
    const files = Number((await (await ctx.dbHelper.ready()).connection.all('SELECT count(*) AS n FROM mstStepFiles WHERE isActive = 1'))[0]?.n);
    expect(tried.n).toBeGreaterThanOrEqual(files + 2);
  });

  it('leaves the download in a worker thread, whose host answers with the failure, to store everything and succeed', async () => {
    const tried = { n: 0 };
    const area = make(tried);
    const { ctx, dataDir } = await signedIn(area);
    const runner = nodeTaskRunner({ context: { dataDir, serviceUrl: sim.url }, notifications: area });
    const run = { uniqueName: 'masterDataDownload', taskName: 'masterDataDownload', tag: 'masterDataDownloadTag', inputData: null, attempt: 0 };
    expect(await runner.run(run)).toBe(true);
    await expectDownloaded(ctx);
    expect(tried.n).toBeGreaterThan(2);
  });
});
