/**
 * The push handler in a Node context signed in against the stand-in: what each message type
 * stores, announces and starts, the messages without an id, and the withdrawal of a user, read
 * back from the database, the recorded notifications, tasks and navigation, and the event bus of
 * this context and of another context of the device.
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newRecord } from '../db/models/db/record';
import { ReportModel } from '../db/models/db/report-model';
import { startNodeContext, type NodeContext } from '../node-context';
import { recordingCrashReporting } from '../platform/crash-reporting';
import { startServiceContext, type ServiceTestContext } from '../testing/service-context';
import type { BusEvent } from '../utils/event-bus';
import { handleIncomingNotification } from './handle-incoming-notification';
import { pushEventsOf } from './push-events';

// 5 March 2025, 14:07:09 local time.
const NOW = new Date(2025, 2, 5, 14, 7, 9);
/**
 * NOW as the `createdAt` columns hold it; a notification's `messageDate` writes the same instant
 * as '05-Mar-2025 14:07:09'.
 */
const STAMP = '2025-03-05T14:07:09';
const KEYS: BusEvent[] = ['reload', 'notification', 'support', 'df_report'];
const crashes = recordingCrashReporting();

let t: ServiceTestContext;
let ctx: NodeContext;
let other: NodeContext;
let heard: BusEvent[];
let heardElsewhere: BusEvent[];

beforeAll(async () => {
  t = await startServiceContext({ ports: { clock: { now: () => NOW }, crashReporting: crashes } });
  ctx = t.context;
  // Another context of the same device, which handles no messages but hears the keys.
  other = await startNodeContext({ dataDir: path.dirname(ctx.appConfig.absolutePath.replace(/\/$/, '')), serviceUrl: t.sim.url });
  pushEventsOf(other);
  // The listeners are added once for the whole run. They look up `heard` and `heardElsewhere` when
  // a key arrives, so they fill whichever arrays `beforeEach` assigned last.
  for (const key of KEYS) {
    ctx.bus.on(key, () => heard.push(key));
    other.bus.on(key, () => heardElsewhere.push(key));
  }
}, 60_000);

afterAll(async () => {
  await other?.stop();
  await t?.stop();
});

beforeEach(async () => {
  await t.reset();
  await t.signInWithOtp();
  await ctx.dbHelper.deleteAll();
  const db = await ctx.dbHelper.ready();
  for (const table of ['tblReport', 'tblReportMessages', 'mstSupport', 'mstNotification']) await db.connection.run(`DELETE FROM ${table}`);
  // The recordings are emptied in place because the context goes on writing to the same arrays.
  // This comes after the sign-in, so that nothing recorded while signing in counts towards a test.
  ctx.recorded.notifications.shown.length = 0;
  (ctx.recorded.tasks as unknown[]).length = 0;
  (ctx.navigation as unknown[]).length = 0;
  crashes.records.length = 0;
  heard = [];
  heardElsewhere = [];
});

const rows = async (sql: string) => (await ctx.dbHelper.ready()).connection.all(sql);
/**
 * Ordered by id, so that a test can compare two stored messages as a list. The support query has
 * no order, and its rows are compared as a set when there are two.
 */
const notifications = () => rows('SELECT messageId, type, title, message, messageDate, isRead, createdBy FROM mstNotification ORDER BY id');
const support = () => rows('SELECT messageId, messageType, userMailId, username, message, ticketDate, ticketNo, isSent, isRead, createdBy, createdAt FROM mstSupport');
// The tables hold an enumeration's position: 2 is RECEIVED.
const reportMessages = () => rows('SELECT reportId, messageId, comment, isSent, isSendingFailed, isRead, messageType, createdBy, createdAt FROM tblReportMessages');
const tasks = () => ctx.recorded.tasks.map((r) => r.taskName);
/**
 * Passes no id of the push service, so a payload without `messageId` falls through to a random
 * one. The foreground flag keeps its default of true, without which 'support' and 'df_report'
 * would not be announced.
 */
const handle = (data: Record<string, string>) => handleIncomingNotification(ctx, { data });

/**
 * The given fields are spread last and win over the defaults: a report is a sent one of user 1001
 * unless the test says `isSent: false`.
 */
async function storeReports(...reports: Partial<ReportModel>[]): Promise<void> {
  const db = await ctx.dbHelper.ready();
  await db.reportModelDao.insert(reports.map((r) => newRecord(ReportModel, { isSent: true, isSendingFailed: false, createdBy: '1001', ...r })));
}

describe('each message type', () => {
  // The last two columns are the keys announced besides 'notification' and 'reload', and the tasks
  // started. 'Support' and 'DOCUMENT' show that the type is lower-cased to choose the work but
  // stored as it came. The 'dfreport' row names a report that is not in the table, and its key is
  // announced all the same.
  it.each<[string, Record<string, string>, BusEvent[], string[]]>([
    ['support with a capital S', { type: 'Support', messageId: 'm-1', title: 'Ticket', message: 'We are on it', userName: 'Service desk', supportId: 'T-9', messageDate: '04-Mar-2025 10:00:00' }, ['support'], []],
    ['customervoice', { type: 'customervoice', messageId: 'm-1' }, [], ['masterDataDownload']],
    ['document', { type: 'DOCUMENT', messageId: 'm-1' }, [], ['masterDataDownload']],
    ['pi', { type: 'pi', messageId: 'm-1' }, [], ['masterDataDownload']],
    ['dfreport', { type: 'dfreport', messageId: 'm-1', DFReportId: '5001' }, ['df_report'], []],
    ['userlogin', { type: 'userlogin', messageId: 'm-1' }, [], []],
    ['a type of no meaning', { type: 'promo', messageId: 'm-1' }, [], []],
  ])('%s: stores, shows and announces it, with the work of its type', async (_name, data, ownKeys, started) => {
    await handle(data);

    // `handle` does not wait for the work of the type, so the key of that work may come after it
    // has resolved. A support message is complete at three keys: its own and the two common ones.
    await vi.waitFor(() => expect(heard).toHaveLength(2 + ownKeys.length));
    expect(new Set(heard)).toEqual(new Set(['notification', 'reload', ...ownKeys]));
    // The place of the type's own key is left open, since its work runs beside the storing; the
    // order of these two is fixed.
    expect(heard.indexOf('notification')).toBeLessThan(heard.indexOf('reload'));
    await vi.waitFor(() => expect(new Set(heardElsewhere)).toEqual(new Set(heard)));
    expect(heardElsewhere).toHaveLength(heard.length);
    await vi.waitFor(() => expect(tasks()).toEqual(started));
    expect(await notifications()).toEqual([
      expect.objectContaining({ messageId: 'm-1', type: data.type, title: data.title ?? '', message: data.message ?? '', isRead: 0, createdBy: '1001' }),
    ]);
    const shown = ctx.recorded.notifications.shown;
    expect(shown.map((n) => [n.title, n.body, n.channelId])).toEqual([[data.title ?? '', data.message ?? '', 'velmora_dt']]);
    // A failure in the type's work does not reject `handle` but becomes a crash report, so it
    // would show here.
    expect(crashes.records).toEqual([]);
  });

  it('stores a support message as received from the staff', async () => {
    await handle({ type: 'Support', messageId: 'm-1', message: 'We are on it', userName: 'Service desk', supportId: 'T-9', messageDate: '04-Mar-2025 10:00:00' });
    // The support row is written beside the notification and may still be missing when `handle`
    // resolves.
    await vi.waitFor(async () => expect(await support()).toHaveLength(1));
    expect(await support()).toEqual([
      { messageId: 'm-1', messageType: 2, userMailId: 'Service desk', username: 'Service desk', message: 'We are on it', ticketDate: '04-Mar-2025 10:00:00', ticketNo: 'T-9', isSent: 0, isRead: 0, createdBy: '1001', createdAt: STAMP },
    ]);
  });

  it('marks the log date as updated before it asks for the master data', async () => {
    const db = await ctx.dbHelper.ready();
    // The flag starts at 0, so the 1 read at the end must come from the message. The row belongs
    // to 1001, the signed-in user whose id is passed on as a number.
    await db.connection.run("INSERT INTO mstLogDate (id, logDate, isUpdateAvailable, createdBy) VALUES (1, '2025-01-01', 0, '1001')");
    await handle({ type: 'customervoice' });
    // The task is requested after the log date's update has settled, so once it is seen the flag
    // can be read without waiting. Requesting it first could let this read find 0.
    await vi.waitFor(() => expect(tasks()).toEqual(['masterDataDownload']));
    expect(await rows('SELECT isUpdateAvailable FROM mstLogDate')).toEqual([{ isUpdateAvailable: 1 }]);
  });

  it('adds the staff\'s answer to the conversation of the report the service names', async () => {
    // Two reports, so that taking the first row regardless of its service id would fail. The
    // answer to '5002' is stored under the device's own id, 'local-b'.
    await storeReports({ reportId: 'local-a', dfReportId: '5001' }, { reportId: 'local-b', dfReportId: '5002' });
    await handle({ type: 'dfreport', messageId: 'm-7', DFReportId: '5002', message: 'Replace the filter' });
    await vi.waitFor(async () => expect(await reportMessages()).toHaveLength(1));
    expect(await reportMessages()).toEqual([
      { reportId: 'local-b', messageId: 'm-7', comment: 'Replace the filter', isSent: 0, isSendingFailed: 0, isRead: 1, messageType: 2, createdBy: '1001', createdAt: STAMP },
    ]);
  });

  // A missing and an empty id both read as '' and skip the lookup; '9999' is looked up and finds
  // nothing. The unsent report has '' as its service id, so a lookup by '' could hand it the
  // message.
  it.each([
    ['without a report id', {}],
    ['with an empty report id', { DFReportId: '' }],
    ['for a report that is not stored', { DFReportId: '9999' }],
  ])('stores no report message for a report message %s, and still announces it', async (_name, extra) => {
    // An unsent report: no service id yet.
    await storeReports({ reportId: 'local-unsent', dfReportId: '', isSent: false });
    await handle({ type: 'dfreport', messageId: 'm-8', message: 'For nobody', ...extra });
    // 'df_report' is announced after the lookup and a possible insert, so an empty table at this
    // point is final and not merely early.
    await vi.waitFor(() => expect(heard).toContain('df_report'));
    expect(await reportMessages()).toEqual([]);
    expect(await notifications()).toHaveLength(1);
  });
});

describe('messages without an id', () => {
  it('give one made id to the notification and the support message, and never replace each other', async () => {
    await handle({ type: 'support', message: 'first' });
    // An empty id counts as missing. If '' were stored as it is, the second message would replace
    // the first under the unique index.
    await handle({ type: 'support', messageId: '', message: 'second' });
    await vi.waitFor(async () => expect(await support()).toHaveLength(2));
    const stored = await notifications();
    expect(stored.map((n) => n.message)).toEqual(['first', 'second']);
    // 22 characters and two padding signs are the length of 16 bytes in URL-safe Base64.
    for (const n of stored) expect(n.messageId).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(stored[0]!.messageId).not.toBe(stored[1]!.messageId);
    expect(new Set((await support()).map((s) => s.messageId))).toEqual(new Set(stored.map((n) => n.messageId)));
  });

  it('give the same made id to the report message', async () => {
    await storeReports({ reportId: 'local-a', dfReportId: '5001' });
    await handle({ type: 'dfreport', DFReportId: '5001', message: 'answer' });
    await vi.waitFor(async () => expect(await reportMessages()).toHaveLength(1));
    // The id is chosen before the work starts and handed to both inserts, so the two rows can be
    // matched even when the message brought none.
    expect((await reportMessages())[0]!.messageId).toBe((await notifications())[0]!.messageId);
  });

  it('store a message without a payload with empty texts and the current time, and show it', async () => {
    // An empty payload starts no work of a type, so what is checked below is done when `handle`
    // resolves and needs no waiting.
    await handle({});
    expect(await notifications()).toEqual([expect.objectContaining({ type: '', title: '', message: '', messageDate: '05-Mar-2025 14:07:09' })]);
    expect(ctx.recorded.notifications.shown.map((n) => [n.title, n.body])).toEqual([['', '']]);
    expect(heard).toEqual(['notification', 'reload']);
  });

  it('show messages of one millisecond under notifications of their own', async () => {
    // The clock stands still at NOW and the three calls overlap, so an id taken from the time
    // alone would be the same for them.
    await Promise.all([handle({ title: 'a' }), handle({ title: 'b' }), handle({ title: 'c' })]);
    const ids = ctx.recorded.notifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    // 2 ** 30 is 1,073,741,824, which leaves the ids well inside a signed 32-bit integer.
    for (const id of ids) expect(id).toBeLessThan(2 ** 30);
  });
});

describe('a user withdrawn by the service', () => {
  it('is stored, shown and announced first, then the user\'s rows go and the user is signed out', async () => {
    const seenAtAnnouncement: unknown[] = [];
    // Takes a snapshot while the key is being announced, because the end state cannot tell the
    // order. One notification shown and no navigation means that the withdrawal had not yet signed
    // the user out.
    const off = ctx.bus.on('notification', () => {
      seenAtAnnouncement.push({ navigation: ctx.navigation.length, shown: ctx.recorded.notifications.shown.length });
    });
    await handle({ type: 'userstatus', userId: '1001', messageId: 'm-1', title: 'Account' });
    off();

    expect(seenAtAnnouncement).toEqual([{ navigation: 0, shown: 1 }]);
    // The withdrawal runs on after `handle` resolves. It deletes the rows before it signs out, so
    // once the login page has been pushed the notification stored a moment earlier must be gone.
    await vi.waitFor(() => expect(ctx.navigation).toEqual([{ kind: 'push', location: '/login' }]));
    expect(await notifications()).toEqual([]);
    expect(await t.preference('authenticated')).toBe('');
  });

  it.each([
    ['another user', { userId: '1002' }],
    ['no user id', {}],
    ['an empty user id', { userId: '' }],
  ])('changes nothing but the stored notification for %s', async (_name, extra) => {
    await handle({ type: 'userstatus', messageId: 'm-1', ...extra });
    // Nothing happens that could be waited for, and `handle` does not wait for the withdrawal.
    // Without the pause the checks could pass before a wrong sign-out had taken effect.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await notifications()).toHaveLength(1);
    expect(ctx.navigation).toEqual([]);
    expect(await t.preference('authenticated')).toBe('true');
  });

  it('changes nothing when nobody is signed in and the message names no user', async () => {
    // Empties the stored id alone and leaves 'authenticated' at 'true', so a sign-out would still
    // be visible. Both ids are now '' and equal: a comparison without the check for empty ids
    // would withdraw the user.
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '');
    await handle({ type: 'userstatus', userId: '' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ctx.navigation).toEqual([]);
    expect(await t.preference('authenticated')).toBe('true');
  });
});
