/**
 * Replies lost after the service acted (the connection closes once the post is stored): every
 * submission is posted again under its local id, and the service takes it only once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BugReportSync } from '../../db/models/db/bug-report-sync';
import { newRecord } from '../../db/models/db/record';
import { ReportModel } from '../../db/models/db/report-model';
import { SupportModel } from '../../db/models/db/support-model';
import { Comments } from '../../db/models/response/submissions';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { OTP_USER } from '../../testing/service-context';

/**
 * These paths select both the faults set in beforeAll and the logged requests counted by
 * lostPosts, so each has to match the request log's path exactly.
 */
const REPORT = '/api/DFReport/InsertDFReportDataAsync';
const BUG = '/api/DFReport/InsertDFBugReportDataAsync';
const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';
const COMMENT = '/api/DFReport/ReportCommentsAsync';
const USER = String(OTP_USER.userId);
const STAMP = '2025-01-20T10:00:00';

interface Held {
  reports: { dfreportid: number; dfno: string; description: string; comments: { comments: string }[] }[];
  supportTickets: { ticketid: number; body: { message: string } }[];
  bugReports: { body: { bugReportId: string } }[];
}

let bg: BackgroundTestContext;
/**
 * Read through bg at each call, because bg is assigned only once beforeAll runs.
 */
const helper = () => bg.service.context.dbHelper;
const rows = async (sql: string) => (await helper().ready()).connection.all(sql);
const held = async () => (await (await fetch(`${bg.service.sim.url}__sim/submissions`)).json()) as Held;
/**
 * A request logged with status 0 counts as one whose reply was lost.
 */
const lostPosts = async (path: string) => (await bg.service.requests()).filter((r) => r.path === path && r.status === 0).length;
/**
 * Tallies the values: ['a', 'a', 'b'] gives {a: 2, b: 1}. Compared with once(), a value that is
 * missing, extra or stored twice makes the test fail, while the order plays no part.
 */
const counts = (values: string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));
const once = (values: string[]) => Object.fromEntries(values.map((v) => [v, 1]));

/** Runs the task until no row is left unsent, at most `limit` times. */
async function runUntilSent(task: string, unsent: string, limit = 12): Promise<void> {
  // The unsent rows are looked up before each run, so a table with nothing left to send starts no
  // task. The rows decide when to stop; what the run itself returns is ignored.
  for (let run = 0; run < limit; run++) {
    if ((await rows(unsent)).length === 0) return;
    await bg.run(task);
  }
  throw new Error(`${task} left rows unsent after ${limit} runs`);
}

beforeAll(async () => {
  bg = await startBackgroundContext();
  await bg.service.signInWithOtp();
  // The menus the reports refer to.
  await bg.run('masterDataDownload');
  // Set after the sign-in and the master download. The faults carry no times limit, so they stay
  // in force for both tests.
  for (const path of [REPORT, BUG, SUPPORT, COMMENT]) {
    await bg.service.fault({ method: 'POST', path, loseReply: true, rate: 0.3 });
  }
}, 120_000);

afterAll(async () => {
  // The optional call covers a beforeAll that failed before bg was assigned.
  await bg?.stop();
});

describe('posts whose reply is lost after the service stored them', () => {
  it('reach the service once each from the report and feedback submitters', async () => {
    const reportIds = Array.from({ length: 12 }, (_, i) => `lost${String(i).padStart(4, '0')}`);
    for (const reportId of reportIds) {
      // The comment comes back from the service as the report's description, which is how the
      // stored reports are matched to these ids below.
      await helper().insertReport(
        newRecord(ReportModel, {
          reportId, categoryId: '101', categoryName: 'Engine does not crank', comment: `Report ${reportId}`,
          isSent: false, isSendingFailed: false, reportDate: STAMP, createdBy: USER, createdAt: STAMP,
        }),
      );
    }
    const feedbackIds = Array.from({ length: 8 }, (_, i) => `feedback-${i}`);
    for (const bugReportId of feedbackIds) {
      await helper().insertBugReportSync(
        newRecord(BugReportSync, { bugReportId, bugType: 'Feedback', message: bugReportId, criticallity: 'Low', isFileAttached: false }),
      );
    }

    await runUntilSent('dfReport', 'SELECT id FROM tblReport WHERE isSent = 0');
    await runUntilSent('bugReport', 'SELECT id FROM txnBugReport WHERE isSent = 0');

    // Without at least one lost reply on each path, the once-each checks below would pass without
    // having tested a repeated post.
    expect(await lostPosts(REPORT)).toBeGreaterThan(0);
    expect(await lostPosts(BUG)).toBeGreaterThan(0);
    const service = await held();
    const reports = service.reports.filter((r) => r.description.startsWith('Report lost'));
    expect(counts(reports.map((r) => r.description))).toEqual(once(reportIds.map((id) => `Report ${id}`)));
    expect(counts(service.bugReports.map((b) => b.body.bugReportId))).toEqual(once(feedbackIds));
    // Each report row holds the service's numbers of the one report the service has.
    const stored = await rows('SELECT comment, dfReportId, dfno FROM tblReport');
    // The service's numeric dfreportid is compared as text, the form the row holds.
    expect(stored.map((r) => [r.comment, r.dfReportId, r.dfno])).toEqual(
      expect.arrayContaining(reports.map((r) => [r.description, String(r.dfreportid), r.dfno])),
    );
  }, 120_000);

  it('reach the service once each when the support chat and the report conversation send them again', async () => {
    const api = bg.service.api;
    const messages = Array.from({ length: 10 }, (_, i) => `support-${i}`);
    for (const messageId of messages) {
      const row = newRecord(SupportModel, {
        messageId, messageType: 'SENT', message: messageId, ticketDate: STAMP, isFileAttached: false,
        isSent: false, isSendingFailed: false, isRead: false, createdBy: USER, createdAt: STAMP,
      });
      let tries = 0;
      // The same row, with the same messageId, is posted until item1 is true. Four failed tries
      // are allowed; the fifth makes tries 5 and fails the test.
      while (!(await api.submitSupport(row)).item1) expect(++tries).toBeLessThan(5);
    }
    const comments = Array.from({ length: 10 }, (_, i) => `comment-${i}`);
    for (const messageId of comments) {
      let tries = 0;
      // The Comments record is built anew for each try, but the messageId passed beside it stays
      // the same, so the tries can be recognised as one comment.
      while (!(await api.reportChat(newRecord(Comments, { dfreportid: 5001, comments: messageId }), messageId)).item1) {
        expect(++tries).toBeLessThan(5);
      }
    }

    expect(await lostPosts(SUPPORT)).toBeGreaterThan(0);
    expect(await lostPosts(COMMENT)).toBeGreaterThan(0);
    const service = await held();
    expect(counts(service.supportTickets.map((t) => t.body.message))).toEqual(once(messages));
    // Report 5001 may hold other comments too, so only this test's are required, each exactly
    // once.
    expect(counts(service.reports.find((r) => r.dfreportid === 5001)!.comments.map((c) => c.comments))).toEqual(
      expect.objectContaining(once(comments)),
    );
    // The stored rows hold the ticket numbers the service gave.
    const tickets = await rows('SELECT messageId, ticketNo, isSent FROM mstSupport');
    expect(tickets.map((r) => [r.messageId, r.ticketNo, r.isSent])).toEqual(
      expect.arrayContaining(service.supportTickets.map((t) => [t.body.message, String(t.ticketid), 1])),
    );
  }, 60_000);
});
