/**
 * A context as its start functions make it: nothing starts before it is asked, a plain Node
 * context runs a background task in-process with its own ports, and the interface's named port
 * says which task made it reload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../simulator/server';
import { registerApplicationPort } from '../network/work-manager/application-port';
import { TaskName } from '../network/work-manager/task-name';
import { APPLICATION_PORT_NAME, reloadMessage } from '../network/work-manager/worker-frame';
import { startNodeContext, type NodeContext } from '../node-context';
import { broadcastChannelNamedPorts } from '../platform/named-port';
import { signInWithOtp } from '../testing/service-context';
import type { BusEvents } from '../utils/event-bus';

/**
 * Contexts the tests started, each added once its start resolves. The hook below empties the list
 * as it stops them, so no context is stopped a second time after a later test.
 */
const started: NodeContext[] = [];
const dataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-context-'));

/**
 * Starts a context over a fresh temporary directory, so no test meets another's database. A test
 * that must look into the directory calls `startNodeContext` itself and has to add the context to
 * `started` by hand.
 */
async function start(options: Omit<Parameters<typeof startNodeContext>[0], 'dataDir'> = {}): Promise<NodeContext> {
  const ctx = await startNodeContext({ dataDir: dataDir(), ...options });
  started.push(ctx);
  return ctx;
}

afterEach(async () => {
  for (const ctx of started.splice(0)) await ctx.stop();
});

describe('making a context', () => {
  it('opens nothing until its set-up runs, and runs the set-up once', async () => {
    const dir = dataDir();
    const ctx = await startNodeContext({ dataDir: dir, skipSetUp: true });
    started.push(ctx);
    const file = path.join(dir, 'databases', 'vrx-db');
    expect([fs.existsSync(file), ctx.dbHelper.database, ctx.session.getSnapshot().absolutePath]).toEqual([false, null, '']);
    // `toBe` compares the promises themselves: a second call made while the set-up is still
    // running gets the same promise instead of starting another run.
    expect(ctx.ready()).toBe(ctx.ready());
    await ctx.ready();
    expect([fs.existsSync(file), ctx.session.getSnapshot().absolutePath]).toEqual([true, `${path.join(dir, 'documents')}/`]);
  });

  it('selects the environment in the first part of its set-up without opening the database, which the whole set-up then opens', async () => {
    const dir = dataDir();
    const ctx = await startNodeContext({ dataDir: dir, skipSetUp: true });
    started.push(ctx);
    const file = path.join(dir, 'databases', 'vrx-db');
    expect(ctx.configured()).toBe(ctx.configured());
    await ctx.configured();
    expect([ctx.environment.isInitialised, ctx.session.getSnapshot().absolutePath]).toEqual([true, `${path.join(dir, 'documents')}/`]);
    // The documents path is already set here while the file is still absent, which separates the
    // two parts of the set-up. Only the `ready()` below brings the database.
    expect([fs.existsSync(file), ctx.dbHelper.database]).toEqual([false, null]);
    await ctx.ready();
    expect(fs.existsSync(file)).toBe(true);
    expect(ctx.dbHelper.database).not.toBeNull();
  });
});

describe('a background task in a plain Node context', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests read the resulting address from
    // `sim.url`.
    sim = await startSimulator({ port: 0, blob: null, quiet: true });
  });
  afterAll(async () => {
    // `sim` is still undefined when the start above failed, and the optional call keeps that first
    // error from being joined by a second one.
    await sim?.stop();
  });

  it('downloads the master data in-process through the task entry, with nothing installed by hand', async () => {
    const ctx = await start({ serviceUrl: sim.url });
    await signInWithOtp(sim, ctx.apiService);
    const reloads: BusEvents['reload'][] = [];
    // Subscribed before the task runs, because the bus event is raised during the run and the last
    // check expects exactly one.
    ctx.bus.on('reload', (payload) => reloads.push(payload));

    expect(await ctx.runTask('masterDataDownload')).toBe(true);

    const rows = async (sql: string) => (await ctx.dbHelper.ready()).connection.all(sql);
    expect(Number((await rows('SELECT count(*) AS n FROM mstCategoryMenu'))[0]?.n)).toBeGreaterThan(0);
    expect(await ctx.dbHelper.getLogdate(1001)).not.toBeNull();
    expect(await rows('SELECT status FROM txn_bg_sync_status')).toEqual([{ status: 0 }]);
    // Only the texts under this one notification id are compared, and of them only the first and
    // the last, so any progress texts between them do not matter.
    const shown = ctx.recorded.notifications.shown.filter((n) => n.id === 1664905).map((n) => n.body);
    expect([shown[0], shown.at(-1)]).toEqual(['Please wait while downloading masters...', 'Data downloaded successfully']);
    expect(reloads).toEqual([{ task: TaskName.masterDataDownload }]);
  });
});

describe("the interface's named port", () => {
  // Each row gives a message and the task the bus event must carry. Both an unknown task text and
  // a message that is no object still reload, with `task` null.
  it.each<[string, unknown, TaskName | null]>([
    ['the end of a task', reloadMessage(TaskName.dfReportSinlge), TaskName.dfReportSinlge],
    ['a task this build does not know', { type: 'reload', task: 'retiredTask' }, null],
    ['any other message', 'reload', null],
  ])('reloads the screens on %s, naming the task when there is one', async (_name, message, task) => {
    const ctx = await start({ skipSetUp: true });
    const heard: BusEvents['reload'][] = [];
    ctx.bus.on('reload', (payload) => heard.push(payload));
    const unregister = registerApplicationPort(ctx);
    try {
      await broadcastChannelNamedPorts().send(APPLICATION_PORT_NAME, message);
      // The channel delivers asynchronously, so the list may still be empty when `send` resolves;
      // polling waits for the event.
      await expect.poll(() => heard).toEqual([{ task }]);
    } finally {
      // All rows use one port name in the same process, so a context left registered would also
      // hear the next row's message.
      unregister();
    }
  });
});
