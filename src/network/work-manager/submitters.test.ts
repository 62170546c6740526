/**
 * The three submitters in fresh worker threads against the stand-in and the blob emulator: what
 * reached the service (its request log), what reached Blob Storage, and how the rows were left.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BlobDetails } from '../../db/models/db/blob-details';
import { BugReportSync } from '../../db/models/db/bug-report-sync';
import { newRecord } from '../../db/models/db/record';
import { ReportAttachModel } from '../../db/models/db/report-attach-model';
import { ReportModel } from '../../db/models/db/report-model';
import { SupportModel } from '../../db/models/db/support-model';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { OTP_USER, type LoggedRequest } from '../../testing/service-context';

const REPORT = '/api/DFReport/InsertDFReportDataAsync';
const BUG = '/api/DFReport/InsertDFBugReportDataAsync';
const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';
/**
 * As text, because the rows' createdBy fields take the user id that way; the blob names built from
 * a row start with it too.
 */
const USER = String(OTP_USER.userId);

/**
 * Both are set once in beforeAll and shared by every test, so the tests run one after another over
 * one database, one request log and one list of notifications.
 */
let bg: BackgroundTestContext;
let blob: BlobDetails;

/**
 * These helpers are functions rather than values because `bg` is still unassigned while the module
 * loads; each call reads it anew.
 */
const helper = () => bg.service.context.dbHelper;
const connection = async () => (await helper().ready()).connection;
const rows = async (sql: string) => (await connection()).all(sql);
/**
 * Sees only the requests logged since the last clearRequests, so a test that runs a task twice
 * clears the log in between to count the second run alone.
 */
const posts = async (p: string): Promise<LoggedRequest[]> => (await bg.service.requests()).filter((r) => r.path === p);
const bodies = async (p: string) => (await posts(p)).map((r) => r.body as Record<string, unknown>);
/**
 * The texts shown under one notification id, in the order shown. Reports use 406 and feedback
 * 6503; a support run makes its own id, which supportIds has to find out first.
 */
const shownFor = (id: number) => bg.notifications.shown.filter((n) => n.id === id).map((n) => n.body);

/** Writes a picture under "velmorFiles/" and returns its stored (relative) path. */
async function picture(name: string): Promise<string> {
  // Rows store the relative path, while the file itself is written below the context's documents
  // directory. The content repeats the name, so a downloaded blob shows which picture it came
  // from.
  const relative = `velmorFiles/${name}`;
  // `recursive` also keeps the call from failing when the directory is there already, as it is
  // from the second picture on.
  await fs.mkdir(path.join(bg.documents, 'velmorFiles'), { recursive: true });
  await fs.writeFile(path.join(bg.documents, relative), `picture ${name}`);
  return relative;
}

/** The bytes Blob Storage holds at an address the service was given. */
async function blobText(address: string): Promise<string> {
  // Takes what follows the last slash as the blob name, which works because the submitters put
  // their blobs under names without a slash.
  const name = address.slice(address.lastIndexOf('/') + 1);
  const client = BlobServiceClient.fromConnectionString(blob.connectionString!).getContainerClient(blob.container!);
  return (await client.getBlobClient(name).downloadToBuffer()).toString();
}

// The order matters: a background task runs only while the stored sign-in state is "true", so the
// sign-in must come before the download, and the download before its blob row can be read.
beforeAll(async () => {
  bg = await startBackgroundContext();
  await bg.service.signInWithOtp();
  // The master data brings the menus the reports refer to and the blob connection.
  await bg.run('masterDataDownload');
  const [stored] = await helper().getBlobDetails();
  // Stops the whole suite here with the cause, since otherwise each upload test would fail later
  // with a less telling message.
  if (!stored?.connectionString) throw new Error('no blob details came with the master data');
  // Kept in memory because tests delete the stored row; beforeEach puts it back from here, and
  // blobText connects with it.
  blob = stored;
}, 120_000);

afterAll(async () => {
  // `bg` is still undefined when starting the context failed, and the optional call keeps that
  // first error from being joined by a second one.
  await bg?.stop();
});

beforeEach(async () => {
  const c = await connection();
  // Only the rows that tests store are emptied. The menus, questions and parameters of the master
  // data stay, since storeReport reads them.
  for (const table of ['tblReport', 'tblReportAttach', 'tblReportQuestion', 'tblReportDF', 'txnBugReport', 'mstSupport']) {
    await c.run(`DELETE FROM ${table}`);
  }
  // Deleted and inserted again, so that one row is there whether or not the test before removed
  // it.
  await c.run('DELETE FROM mstBlobDetails');
  await (await helper().ready()).blobDetailsDao.insert([blob]);
  // Last, so that the log and the notifications a test looks at hold nothing from the setup or
  // from an earlier test.
  await bg.service.clearRequests();
  bg.clearSeen();
});

describe('reports', () => {
  /** Stores a report as the screens do: answers, parameter values, attachments, then the report row. */
  async function storeReport(options: { categoryId?: string | null; files?: string[]; comment?: string } = {}) {
    const h = helper();
    const config = bg.service.context.appConfig;
    // Emptied first, so that the id read back below is one that the two inserts have set for this
    // report, not a leftover of the report before.
    config.currentReportId = '';
    const questions = (await h.getQuestions(101)).slice(0, 2);
    // Answers each question with its first option; a question without options stays unanswered,
    // with null in both fields.
    for (const q of questions) {
      const option = q.optionList?.[0];
      q.answeredStepLevelId = option?.stepLevelId ?? null;
      q.answeredStepLevelText = option?.stepLevelText ?? null;
    }
    await h.insertStepLevelToReport(questions);
    // A step with more than one parameter, so that every value of a step must go up.
    const stepNo = String(
      (await rows("SELECT stepNo FROM mstDFParameters WHERE isActive = 1 GROUP BY stepNo HAVING count(DISTINCT paramId) > 1 ORDER BY min(_id) LIMIT 1"))[0]?.stepNo,
    );
    // The query above takes, by lowest _id, the first step with at least two distinct active
    // parameters. With a single one, a submitter that sent just the first value of a step would
    // still pass.
    const [step] = await h.getSubStep2('101', stepNo);
    const parameters = await h.getDFParameters(step!);
    for (const p of parameters) p.answered = p.optionList?.[0]?.parameterResult ?? null;
    await h.insertDfToReportModel('101', parameters, step!);
    // Attachments and report row must carry the same id as the answers and parameter values
    // already stored, or the submitter could not bring them together.
    const reportId = config.currentReportId;
    // The attachId rises with the position, so ordering by it gives the files back as listed: the
    // third gets 1700000000002. A second report with files in the same test would get the same ids
    // again.
    for (const [i, filePath] of (options.files ?? []).entries()) {
      await h.insertReportAttachment(
        newRecord(ReportAttachModel, {
          attachId: 1_700_000_000_000 + i,
          reportId,
          fileName: path.basename(filePath),
          filePath,
          isUploaded: false,
          createdBy: USER,
          createdAt: '2025-01-20T10:00:00',
        }),
      );
    }
    // Null for categoryId is kept and means a report without a menu id; only a missing option
    // falls back to '101'. A `??` here would turn null into '101' as well.
    await h.insertReport(
      newRecord(ReportModel, {
        reportId,
        categoryId: options.categoryId === undefined ? '101' : options.categoryId,
        categoryName: 'Engine does not crank',
        comment: options.comment ?? 'Cranks slowly in the morning',
        isSent: false,
        isSendingFailed: false,
        reportDate: '2025-01-20T10:00:00',
        createdBy: USER,
        createdAt: '2025-01-20T10:00:00',
      }),
    );
    config.currentReportId = '';
    return { reportId, questions, parameters, step: step! };
  }

  // Raw column values: flags come back as 1 and 0 instead of true and false, and dfReportId as
  // text.
  const reportRow = async (reportId: string) =>
    (await rows('SELECT reportId, dfReportId, dfno, isSent, isSendingFailed FROM tblReport')).find((r) => r.reportId === reportId);
  const attachments = async () => rows('SELECT filePath, isUploaded, uploadedPath FROM tblReportAttach ORDER BY attachId');

  it('posts a report with its answers, parameters and uploaded images, and stores the service ids', async () => {
    const files = [await picture('cam-1.png'), await picture('cam-2.jpg')];
    const { reportId, questions, parameters, step } = await storeReport({ files });
    expect(parameters.length).toBeGreaterThan(1);
    // The failing runs below resolve with true as well, so this tells nothing about what was sent;
    // the rows and the last notification do.
    expect(await bg.run('dfReport')).toBe(true);

    const [body] = await bodies(REPORT);
    const uploaded = (await attachments()).map((a) => String(a.uploadedPath));
    // Compares the whole body, so an extra or missing field fails too. With two pictures, the
    // third and fourth file fields must still be there, as empty strings.
    expect(body).toEqual({
      menuid: 101,
      description: 'Cranks slowly in the morning',
      filename1: uploaded[0],
      filename2: uploaded[1],
      filename3: '',
      filename4: '',
      questions: questions.map((q) => ({ questionid: q.questionId, question: q.stepLevelLabel, answer: q.answeredStepLevelText })),
      parameters: parameters.map((p) => ({ stepid: step.stepId, steptext: step.stepText, parameterid: p.parameterId, parameter: p.parameter, paramvalue: p.answered })),
    });
    expect(uploaded.every((a) => a.startsWith(bg.service.sim.blobEndpoint!))).toBe(true);
    // Reading the blobs back proves that each address leads to its own picture: swapped uploads
    // would give the right number of addresses but the texts in the wrong order.
    expect(await Promise.all(uploaded.map(blobText))).toEqual(['picture cam-1.png', 'picture cam-2.jpg']);
    expect((await attachments()).map((a) => a.isUploaded)).toEqual([1, 1]);

    const service = (await (await fetch(`${bg.service.sim.url}__sim/submissions`)).json()) as { reports: { dfreportid: number; dfno: string }[] };
    // The newest submission is the report just posted. Its numeric dfreportid is compared as text,
    // the way the row stores it.
    const held = service.reports.at(-1)!;
    expect(await reportRow(reportId)).toEqual({ reportId, dfReportId: String(held.dfreportid), dfno: held.dfno, isSent: 1, isSendingFailed: 0 });
    expect(shownFor(406)).toEqual(['Please wait while submitting data to server...', 'DF reports submitted successfully']);

    // Sent once: the next run finds nothing to send and shows nothing.
    await bg.service.clearRequests();
    bg.clearSeen();
    // Run under the other task name of the same worker, which shows that both work from the same
    // stored state.
    expect(await bg.run('dfReportSingle')).toBe(true);
    expect(await posts(REPORT)).toEqual([]);
    expect(bg.notifications.shown).toEqual([]);
  });

  it('posts nothing while an image fails to upload, and sends the report with every image on a later run', async () => {
    const first = await picture('ok.png');
    // The missing picture stands in the middle on purpose: one file before it succeeds, and one
    // after it shows whether the upload goes on past a failure.
    const { reportId } = await storeReport({ files: [first, 'velmorFiles/missing.png', await picture('later.png')] });
    expect(await bg.run('dfReport')).toBe(true);

    expect(await posts(REPORT)).toEqual([]);
    expect(await reportRow(reportId)).toMatchObject({ isSent: 0, isSendingFailed: 1, dfReportId: null });
    const afterFailure = await attachments();
    // The first is kept, the failed one is marked and keeps the blob name it was tried under,
    // the third waits for the next run.
    const state = (p: unknown) => (p === null ? null : /^https?:\/\//.test(String(p)) ? 'address' : String(p));
    // The addresses differ from run to run, so `state` reduces any address to one word, while a
    // bare blob name is matched by its pattern and null stays null.
    expect(afterFailure.map((a) => [a.isUploaded, state(a.uploadedPath)])).toEqual([
      [1, 'address'],
      [0, expect.stringMatching(/^1001_report_.+_[0-9a-f]{32}\.png$/)],
      [0, null],
    ]);
    expect(shownFor(406).at(-1)).toBe('File upload failed');

    // Creates the file at the path the row already names, so the next run can succeed without any
    // change to the stored report.
    await picture('missing.png');
    await bg.service.clearRequests();
    expect(await bg.run('dfReport')).toBe(true);
    const [body] = await bodies(REPORT);
    const uploaded = (await attachments()).map((a) => String(a.uploadedPath));
    // The picture uploaded in the first run keeps its address, and the failed one goes up under
    // the name stored at its first attempt, so a retry leaves no second blob behind.
    expect(uploaded[0]).toBe(afterFailure[0]!.uploadedPath);
    expect(uploaded[1]!.endsWith(`/${String(afterFailure[1]!.uploadedPath)}`)).toBe(true);
    expect([body?.filename1, body?.filename2, body?.filename3, body?.filename4]).toEqual([...uploaded, '']);
    expect(await reportRow(reportId)).toMatchObject({ isSent: 1, isSendingFailed: 0 });
  });

  it('holds reports with images back while no blob connection is stored, and posts those without', async () => {
    await (await connection()).run('DELETE FROM mstBlobDetails');
    const withImage = await storeReport({ files: [await picture('a.png')] });
    const without = await storeReport({ comment: 'No pictures' });
    expect(await bg.run('dfReport')).toBe(true);
    // The report with a picture was stored first, yet the one without still goes: a report that is
    // held back does not block the others.
    expect((await bodies(REPORT)).map((b) => [b.description, b.filename1, b.filename2, b.filename3, b.filename4])).toEqual([
      ['No pictures', '', '', '', ''],
    ]);
    expect(await reportRow(withImage.reportId)).toMatchObject({ isSent: 0, isSendingFailed: 1 });
    expect(await reportRow(without.reportId)).toMatchObject({ isSent: 1 });
    // The failure's text is shown last, although another report of the same run was accepted.
    expect(shownFor(406).at(-1)).toBe('File upload details not found');
  });

  // Each row gives the stored menu id, the menu ids that reach the service, and the last
  // notification. 'abc' is stopped before any request, so only 101 is posted; 999 and -1 are
  // posted and refused by the service, so they stand before 101.
  it.each([
    ['a menu id that is not a number', 'abc', [101], 'Invalid menu id: "abc"'],
    ['a menu the service refuses', '999', [999, 101], 'Invalid menu.'],
    ['no menu id, sent as -1', null, [-1, 101], 'Invalid menu.'],
  ])('marks a report with %s failed, sends the next one, and does not call the run a success', async (_case, categoryId, menuIds, message) => {
    const bad = await storeReport({ categoryId });
    const good = await storeReport();
    expect(await bg.run('dfReport')).toBe(true);
    expect((await bodies(REPORT)).map((b) => b.menuid)).toEqual(menuIds);
    expect(await reportRow(bad.reportId)).toMatchObject({ isSent: 0, isSendingFailed: 1, dfReportId: null });
    expect(await reportRow(good.reportId)).toMatchObject({ isSent: 1, isSendingFailed: 0 });
    expect(shownFor(406).at(-1)).toBe(message);
  });

  it('sends the addresses of the first four of six images, all six uploaded', async () => {
    // Promise.all gives the paths in the order of the numbers, whichever file is written first, so
    // the attachments are stored as 1 to 6.
    const files = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => picture(`six-${n}.png`)));
    await storeReport({ files });
    expect(await bg.run('dfReport')).toBe(true);
    const uploaded = (await attachments()).map((a) => String(a.uploadedPath));
    expect(uploaded.every((a) => a !== '')).toBe(true);
    const [body] = await bodies(REPORT);
    // The body has four file fields, so the addresses of pictures 5 and 6 have no place in it.
    expect([body?.filename1, body?.filename2, body?.filename3, body?.filename4]).toEqual(uploaded.slice(0, 4));
  });
});

describe('feedback reports', () => {
  // Counts on across the tests of this block, so ids are not reused even though the table is
  // emptied. After a call it is the number of the row just stored, which the expected message
  // texts rely on.
  let next = 0;
  async function storeFeedback(options: { file?: string; message?: string } = {}) {
    next += 1;
    const id = `fb-${next}`;
    await helper().insertBugReportSync(
      newRecord(BugReportSync, {
        bugReportId: id,
        bugType: 'App',
        message: options.message ?? `Feedback ${next}`,
        criticallity: 'Low',
        isFileAttached: options.file !== undefined,
        fileName: options.file ? path.basename(options.file) : null,
        filePath: options.file ?? null,
      }),
    );
    return id;
  }
  // Ordered by row key, so the flags read in the order the feedback was stored.
  const feedback = async () =>
    rows('SELECT bugReportId, isFileUploaded, fileUploadedPath, isSent, isSendingFailed FROM txnBugReport ORDER BY id');

  it('uploads the attachment, posts the row with its address, and marks it sent', async () => {
    await storeFeedback({ file: await picture('screen.png') });
    expect(await bg.run('bugReportSingle')).toBe(true);
    const [row] = await feedback();
    expect(row).toMatchObject({ isFileUploaded: 1, isSent: 1, isSendingFailed: 0 });
    expect(await blobText(String(row?.fileUploadedPath))).toBe('picture screen.png');
    expect((await bodies(BUG)).map((b) => [b.message, b.imageURL])).toEqual([['Feedback ' + next, row?.fileUploadedPath]]);
    expect(shownFor(6503)).toEqual(['Please wait while submitting bug report to server...', 'Feedback submitted successfully.']);
  });

  // The third column is the number of rows sent before the stop. The arrange steps are functions
  // because this table is built while the tests are collected, before beforeAll has set `bg`.
  it.each([
    ['the first post is refused', async () => bg.service.fault({ path: BUG, status: 500, times: 1 }), 0, 'Simulated failure (500).'],
    ['the second upload fails', async () => undefined, 1, 'File upload failed'],
  ])('stops at the first failure when %s, leaving the rest for the next run', async (_case, arrange, sentBefore, message) => {
    await storeFeedback();
    // No picture is written for this path, so its upload fails in the case where the run gets as
    // far as the second row.
    await storeFeedback({ file: 'velmorFiles/gone.png' });
    await storeFeedback();
    await arrange();
    expect(await bg.run('bugReport')).toBe(true);
    const sent = (await feedback()).map((r) => r.isSent);
    // With sentBefore 0 this is [0, 0, 0], with 1 it is [1, 0, 0]. The fault holds for one
    // request, so a run that went on after the refused post would have sent the third row, and its
    // flag would be 1.
    expect(sent).toEqual([0, 1, 2].map((i) => (i < sentBefore ? 1 : 0)));
    // One post in both cases: the refused one is in the log although no row was sent (0 + 1), and
    // in the other case only the first row was posted (1 + 0).
    expect(await posts(BUG)).toHaveLength(sentBefore + (sentBefore === 0 ? 1 : 0));
    expect(shownFor(6503).at(-1)).toBe(message);
  });

  it('stops at the first attachment while no blob connection is stored', async () => {
    await (await connection()).run('DELETE FROM mstBlobDetails');
    await storeFeedback();
    await storeFeedback({ file: await picture('x.png') });
    await storeFeedback();
    expect(await bg.run('bugReport')).toBe(true);
    // The first row needs no upload and goes, the second stops the run, and the third stays behind
    // although it has no attachment. Reports, in contrast, go on past one that is held back.
    expect((await feedback()).map((r) => r.isSent)).toEqual([1, 0, 0]);
    expect(shownFor(6503).at(-1)).toBe('File upload details not found');
  });
});

describe('support messages', () => {
  let next = 0;
  // The defaults describe a message of the technician whose sending failed before; `fields` is
  // spread last, so each test overrides only what it is about.
  async function storeSupport(fields: Partial<SupportModel>) {
    next += 1;
    await helper().insertSupport(
      newRecord(SupportModel, {
        messageId: `m-${next}`,
        messageType: 'SENT',
        message: `Message ${next}`,
        ticketDate: '2025-01-20T10:00:00',
        isSent: false,
        isSendingFailed: true,
        isRead: false,
        createdBy: USER,
        createdAt: '2025-01-20T10:00:00',
        ...fields,
      }),
    );
    return `m-${next}`;
  }
  const support = async () => rows('SELECT messageId, isFileUploaded, ticketNo, isSent, isSendingFailed FROM mstSupport ORDER BY id');
  // A support run makes its notification id from the time, so tests take it from what was shown.
  // The Set reduces the notifications of a run to one entry when they share their id.
  const supportIds = () => [...new Set(bg.notifications.shown.map((n) => n.id))];

  it('sends only the messages whose attachment waits for its upload', async () => {
    await storeSupport({ messageType: 'RECEIVED', supportResponse: 'We are looking into it' });
    await storeSupport({ isFileAttached: false });
    // The only one of the three rows that needsUpload accepts: attached, not yet uploaded, and
    // with a path. The plain message before it is unsent too, but the task leaves it alone.
    const attached = await storeSupport({ isFileAttached: true, isFileUploaded: false, filePath: await picture('support.png') });
    expect(await bg.run('supportSubmit')).toBe(true);

    const [body] = await bodies(SUPPORT);
    expect(await posts(SUPPORT)).toHaveLength(1);
    // This message was stored last, so `next` is still its number.
    expect(body?.message).toBe(`Message ${next}`);
    expect(await blobText(String(body?.filename))).toBe('picture support.png');
    const held = (await (await fetch(`${bg.service.sim.url}__sim/submissions`)).json()) as { supportTickets: { ticketid: number }[] };
    expect((await support()).find((r) => r.messageId === attached)).toMatchObject({
      isFileUploaded: 1,
      isSent: 1,
      isSendingFailed: 0,
      ticketNo: String(held.supportTickets.at(-1)?.ticketid),
    });
    // Both notifications of the run share one id of its own.
    const ids = supportIds();
    expect(ids).toHaveLength(1);
    expect([406, 6503, 1664905]).not.toContain(ids[0]);
    // The closing text is the service's answer to the post, which sendSupportMessages passes on as
    // the last message; the task's own success text appears in the next test, where nothing is
    // posted.
    expect(shownFor(ids[0]!)).toEqual(['Please wait while submitting data to server...', 'Ticket created successfully.']);
  });

  it('posts nothing and reports success when no message waits for an upload', async () => {
    await storeSupport({ messageType: 'RECEIVED' });
    // Marked as failed by the defaults, yet not resent: its picture is uploaded already, and the
    // task picks only rows whose upload is outstanding.
    await storeSupport({ isFileAttached: true, isFileUploaded: true, filePath: 'velmorFiles/sent.png' });
    expect(await bg.run('supportSubmitSingle')).toBe(true);
    expect(await posts(SUPPORT)).toEqual([]);
    expect(shownFor(supportIds()[0]!)).toEqual(['Please wait while submitting data to server...', 'Support submit successfull.']);
  });

  it('goes on past a failed upload, but does not call the run a success', async () => {
    // Stored before the good message, so the run meets the failure first and has to go on to reach
    // the other.
    const failed = await storeSupport({ isFileAttached: true, isFileUploaded: false, filePath: 'velmorFiles/absent.png' });
    const sent = await storeSupport({ isFileAttached: true, isFileUploaded: false, filePath: await picture('fine.png') });
    expect(await bg.run('supportSubmit')).toBe(true);
    const stored = await support();
    expect(stored.find((r) => r.messageId === failed)).toMatchObject({ isFileUploaded: 0, isSent: 0 });
    expect(stored.find((r) => r.messageId === sent)).toMatchObject({ isFileUploaded: 1, isSent: 1 });
    // One failed row makes the whole run unsuccessful, so its text is shown instead of the answer
    // to the message that went afterwards.
    expect(shownFor(supportIds()[0]!).at(-1)).toBe('File upload failed');
  });

  it('uploads no file outside the stored files and marks its message failed, posting nothing', async () => {
    // The file really exists where the path below leads, so the upload is refused because of the
    // path and not because there is nothing to read.
    await fs.writeFile(path.join(bg.documents, 'private.png'), 'not a chat picture');
    // isSendingFailed starts as false, against the default, so that the 1 expected at the end can
    // only come from this run.
    const outside = await storeSupport({ isFileAttached: true, isFileUploaded: false, isSendingFailed: false, filePath: 'velmorFiles/../private.png' });
    expect(await bg.run('supportSubmit')).toBe(true);
    expect(await posts(SUPPORT)).toEqual([]);
    expect((await support()).find((r) => r.messageId === outside)).toMatchObject({ isFileUploaded: 0, isSent: 0, isSendingFailed: 1 });
  });
});
