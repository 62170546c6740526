/**
 * The report conversation over a real context against the stand-in: the marks of the stored
 * rows, a message posted with the report's service id, one that waits for the report submitter
 * and goes right after the report, a failed message sent again by a tap, staff answers that
 * arrive during a send, and the pages with back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newRecord } from '../../db/models/db/record';
import { ReportMessages } from '../../db/models/db/report-messages';
import { ReportModel } from '../../db/models/db/report-model';
import { OTP_USER, startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import { messageStatus, reportCommentStatus } from './report-conversation';
import { ReportDetailsHolder, type ReportDetailsState } from './report-details-holder';

const COMMENTS = '/api/DFReport/ReportCommentsAsync';
const REPORT = '/api/DFReport/InsertDFReportDataAsync';
const USER = String(OTP_USER.userId);

let t: ServiceTestContext;
const helper = () => t.context.dbHelper;

beforeAll(async () => {
  t = await startServiceContext();
}, 60_000);

afterAll(async () => {
  await t?.stop();
});

beforeEach(async () => {
  await t.reset();
  await t.signInWithOtp();
  const c = (await helper().ready()).connection;
  for (const table of ['tblReport', 'tblReportMessages', 'tblReportQuestion', 'tblReportDF']) await c.run(`DELETE FROM ${table}`);
});

/** A report as stored on the device; `dfReportId` set for one the service holds. */
async function storeReport(reportId: string, report: Partial<ReportModel> = {}): Promise<void> {
  await helper().insertReport(
    newRecord(ReportModel, {
      reportId,
      categoryId: '101',
      categoryName: 'Engine does not crank',
      comment: 'Cranks slowly in the morning',
      isSent: false,
      isSendingFailed: false,
      reportDate: '2025-01-20T10:00:00',
      createdBy: USER,
      createdAt: '2025-01-20T10:00:00',
      ...report,
    }),
  );
}

const sentReport = { dfReportId: '5001', dfno: 'DF-005001', isSent: true } as const;

/** A holder that is open, with the states it went through. */
function openHolder(reportId: string) {
  const holder = new ReportDetailsHolder(t.context, reportId);
  const seen: ReportDetailsState[] = [];
  holder.subscribe(() => seen.push(holder.getSnapshot()));
  holder.open();
  return { holder, seen };
}

const shown = (holder: ReportDetailsHolder) => holder.getSnapshot().messages.map((m) => [m.author.id, m.text, m.status]);

async function posted() {
  return (await t.requests()).filter((r) => r.path === COMMENTS);
}

async function settle(holder: ReportDetailsHolder, until: (s: ReportDetailsState) => boolean): Promise<void> {
  await expect.poll(() => until(holder.getSnapshot()), { timeout: 5000 }).toBe(true);
}

describe('the marks of the conversation', () => {
  it.each([
    [{ isRead: true, isSent: false, isSendingFailed: true }, 'seen'],
    [{ isRead: false, isSent: true, isSendingFailed: true }, 'sent'],
    [{ isRead: null, isSent: null, isSendingFailed: true }, 'error'],
    [{ isRead: false, isSent: false, isSendingFailed: false }, 'sending'],
    [{ isRead: null, isSent: null, isSendingFailed: null }, 'sending'],
  ])('a message with %o shows %s', (flags, status) => {
    expect(messageStatus(flags)).toBe(status);
  });

  it.each([
    [{ isSent: false, isSendingFailed: false }, 'sending'],
    [{ isSent: true, isSendingFailed: false }, 'sent'],
    [{ isSent: false, isSendingFailed: true }, 'error'],
  ])('the report comment of a report with %o shows %s, never seen', (flags, status) => {
    expect(reportCommentStatus(flags)).toBe(status);
  });

  it('shows the comment first, then the messages in stored order; received ones stand on the staff side', async () => {
    await storeReport('r1', sentReport);
    const message = (messageId: string, comment: string, messageType: 'SENT' | 'RECEIVED', flags: Partial<ReportMessages>) =>
      newRecord(ReportMessages, { reportId: 'r1', messageId, comment, messageType, createdBy: USER, createdAt: '2025-01-21T09:00:00', ...flags });
    await helper().insertReportMessage(message('a', 'Any news?', 'SENT', { isSent: true, isRead: true }));
    // The push handler's answer, with the id it made for a message that had none.
    await helper().insertReportMessage(message('Zq3-generated_id', 'Check the relay', 'RECEIVED', { isRead: true }));
    await helper().insertReportMessage(message('b', 'Relay replaced', 'SENT', { isSendingFailed: true }));
    await storeReport('other', { ...sentReport, dfReportId: '5002' });
    const { holder } = openHolder('r1');
    await settle(holder, (s) => s.messages.length === 4);
    expect(shown(holder)).toEqual([
      ['MessageType.SENT', 'Relay replaced', 'error'],
      ['MessageType.RECEIVED', 'Check the relay', 'seen'],
      ['MessageType.SENT', 'Any news?', 'seen'],
      ['MessageType.SENT', 'Cranks slowly in the morning', 'sent'],
    ]);
    holder.close();
  });

  it('opening without a report id shows empty pages and an empty conversation', async () => {
    await storeReport('r1', sentReport);
    const { holder } = openHolder('');
    await settle(holder, (s) => s.details.status === 'ready');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(holder.getSnapshot()).toMatchObject({ page: 0, details: { status: 'ready', questions: [], steps: [] }, messages: [] });
    holder.close();
  });
});

describe('sending', () => {
  it('a message of a report the service holds is posted with its service id and then shows seen', async () => {
    await storeReport('r1', sentReport);
    const { holder, seen } = openHolder('r1');
    await settle(holder, (s) => s.messages.length === 1);
    expect(holder.send('   ')).toBe(false);
    expect(holder.send('  Battery tested  ')).toBe(true);
    await settle(holder, (s) => s.messages[0]?.status === 'seen');
    expect(seen.some((s) => s.messages[0]?.text === 'Battery tested' && s.messages[0].status === 'sending')).toBe(true);
    const [post] = await posted();
    expect(post?.body).toEqual({ dfreportid: 5001, comments: 'Battery tested' });
    const [row] = await helper().getReportMessages('r1');
    expect(post?.headers['idempotency-key']).toBe(row?.messageId);
    expect(row).toMatchObject({ isSent: true, isRead: true, isSendingFailed: false, messageType: 'SENT', createdBy: USER });
    holder.close();
  });

  it('a message of a report not sent yet waits; the submitter posts the report, then the message with its service id', async () => {
    await storeReport('r1');
    const { holder } = openHolder('r1');
    await settle(holder, (s) => s.messages.length === 1);
    holder.send('Also rattles at idle');
    holder.send('And smells of fuel');
    await expect.poll(async () => (await helper().getReportMessages('r1')).length).toBe(2);
    await holder.getMessages();
    expect(shown(holder).slice(0, 2)).toEqual([
      ['MessageType.SENT', 'And smells of fuel', 'sending'],
      ['MessageType.SENT', 'Also rattles at idle', 'sending'],
    ]);
    expect(await posted()).toEqual([]);

    expect(await t.context.runTask('dfReportSingle')).toBe(true);
    const log = (await t.requests()).filter((r) => r.path === REPORT || r.path === COMMENTS);
    const [report] = await helper().getReport('r1');
    const id = Number(report?.dfReportId);
    expect(id).toBeGreaterThan(5003);
    expect(log.map((r) => [r.path, r.body && (r.body as { comments?: string }).comments, (r.body as { dfreportid?: number }).dfreportid])).toEqual([
      [REPORT, undefined, undefined],
      [COMMENTS, 'Also rattles at idle', id],
      [COMMENTS, 'And smells of fuel', id],
    ]);
    expect((await helper().getReportMessages('r1')).map(messageStatus)).toEqual(['seen', 'seen']);
    // The submitter's "reload" rebuilds the open conversation: the report sent, the messages seen.
    await settle(holder, (s) => s.messages.every((m) => m.status !== 'sending'));
    expect(holder.getSnapshot().messages.map((m) => m.status)).toEqual(['seen', 'seen', 'sent']);
    holder.close();
  });

  it('a failed message is sent again by a tap, and reaches the service once however often it is tapped', async () => {
    await storeReport('r1', sentReport);
    await t.fault({ path: COMMENTS, status: 503, times: 1 });
    const { holder } = openHolder('r1');
    await settle(holder, (s) => s.messages.length === 1);
    holder.send('Load test passed');
    await settle(holder, (s) => s.messages[0]?.status === 'error');
    const failed = holder.getSnapshot().messages[0]!;
    // The report comment is never sent again, whatever its mark.
    expect(holder.canRetry(holder.getSnapshot().messages[1]!.id)).toBe(false);
    expect(holder.canRetry(failed.id)).toBe(true);

    await t.fault({ path: COMMENTS, delayMs: 300 });
    holder.retry(failed.id);
    holder.retry(failed.id);
    await settle(holder, (s) => s.messages[0]?.status === 'sending');
    holder.retry(failed.id);
    await settle(holder, (s) => s.messages[0]?.status === 'seen');
    // The failed post and the one of the taps.
    expect((await posted()).map((p) => p.status)).toEqual([503, 200]);
    const state = t.sim.state.reports.find((r) => r.dfreportid === 5001)!;
    expect(state.comments.filter((c) => c.comments === 'Load test passed')).toHaveLength(1);
    holder.close();
  });

  it('a staff answer during a send shows at once, and the message being sent keeps its sending mark', async () => {
    await storeReport('r1', sentReport);
    await t.fault({ path: COMMENTS, delayMs: 400 });
    const { holder } = openHolder('r1');
    await settle(holder, (s) => s.messages.length === 1);
    holder.send('On my way');
    await expect.poll(async () => (await helper().getReportMessages('r1')).length).toBe(1);
    await helper().insertReportMessage(
      newRecord(ReportMessages, {
        reportId: 'r1', messageId: 'staff-1', comment: 'Thanks', isSent: false, isSendingFailed: false,
        isRead: true, messageType: 'RECEIVED', createdBy: USER, createdAt: '2025-01-21T09:00:00',
      }),
    );
    t.context.bus.broadcast('df_report');
    await settle(holder, (s) => s.messages.some((m) => m.text === 'Thanks'));
    expect(holder.getSnapshot().messages.find((m) => m.text === 'On my way')?.status).toBe('sending');
    await settle(holder, (s) => s.messages.find((m) => m.text === 'On my way')?.status === 'seen');
    holder.close();
  });
});

describe('pages and back', () => {
  it('moves 0 to 2 by the button and back to 0, where back closes; every opening starts at page 0', async () => {
    const { holder } = openHolder('r1');
    const pages: number[] = [];
    holder.next();
    pages.push(holder.getSnapshot().page);
    holder.next();
    holder.next();
    pages.push(holder.getSnapshot().page);
    expect([holder.back(), holder.back(), holder.back()]).toEqual(['page', 'page', 'close']);
    pages.push(holder.getSnapshot().page);
    holder.next();
    holder.open();
    pages.push(holder.getSnapshot().page);
    expect(pages).toEqual([1, 2, 0, 0]);
    await settle(holder, (s) => s.details.status === 'ready');
    await holder.getMessages();
    holder.close();
  });
});
