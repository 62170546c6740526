import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { NodeContext } from '../../node-context';
import type { Clock } from '../../platform/clock';
import { generateAttachId } from '../../utils/ids';
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import { newRecord } from '../models/db/record';
import { ReportModel } from '../models/db/report-model';
import { ReportAttachModel } from '../models/db/report-attach-model';
import { ReportMessages, reportMessagesCopyWith } from '../models/db/report-messages';
import { ReportDFModel } from '../models/db/report-df-model';
import { OTHER_USER, QUESTION_STAMP, SIGNED_IN, steps, storeFixture } from '../../testing/troubleshooting-fixture';

const FIXED = new Date(2024, 2, 5, 14, 7, 9);
let helper: DbHelper;
let db: AppDatabase;
let appConfig: NodeContext['appConfig'];
let clock: Clock;

useDbContext({ prefix: 'reports-', clock: { now: () => FIXED }, userId: SIGNED_IN }, async (opened) => {
  ({ helper, db } = opened);
  ({ appConfig } = opened.ctx);
  clock = opened.ctx.ports.clock;
  await storeFixture(db);
});

/**
 * Returns a copy, so a test cannot alter the shared fixture. A menu and step pair that the fixture
 * lacks gives an empty object, not an error, because spreading undefined adds nothing.
 */
const step = (menuId: number, stepId: number) => ({
  ...steps.find((s) => s.menuId === menuId && s.stepId === stepId && s.createdBy === SIGNED_IN)!,
});

/** Questions 5 and 10 of menu 1 answered with their first option, as the questions screen leaves them. */
async function answeredQuestions() {
  // `getQuestions` may return entries with a null `questionId`; they hold nothing to answer and
  // are dropped. A question without options gets null as its answer.
  return (await helper.getQuestions(1)).filter((q) => q.questionId !== null).map((q) => ({
    ...q,
    isAnswered: true,
    answeredStepLevelId: q.optionList?.[0]?.stepLevelId ?? null,
    answeredStepLevelText: q.optionList?.[0]?.stepLevelText ?? null,
  }));
}

/** The parameters of a step with their first value chosen, as the step screen leaves them. */
async function chosenParameters(menuId: number, stepId: number) {
  // Takes the result of the first option, or null when the parameter has none, and leaves the
  // records returned by the helper as they were.
  return (await helper.getDFParameters(step(menuId, stepId))).map((p) => ({
    ...p,
    isAnswered: true,
    answered: p.optionList?.[0]?.parameterResult ?? null,
  }));
}

describe('answers and parameter values', () => {
  it('makes the report id once, for the answers and the values of one pass', async () => {
    // The test needs an empty id at the start, otherwise the first insert would reuse the old one
    // and prove nothing about making it.
    expect(appConfig.currentReportId).toBe('');
    expect(await helper.insertStepLevelToReport(await answeredQuestions())).toBe(true);
    const reportId = appConfig.currentReportId;
    expect(reportId).toMatch(/^[a-z0-9]{8}$/);

    expect(await helper.insertDfToReportModel('1', await chosenParameters(1, 100), step(1, 100))).toBe(true);
    // Answers and values must share one id, because the report's rows are later looked up by it.
    expect(appConfig.currentReportId).toBe(reportId);

    const answers = await helper.getReportQuestionsData(reportId);
    // `createdAt` is the stamp of the question row, not the fixed clock, and the numeric menu 1 is
    // stored as the text "1".
    expect(answers.map((a) => [a.questionId, a.question, a.answered, a.categoryId, a.createdBy, a.createdAt])).toEqual([
      [5, 'question 5', 'option 6', '1', SIGNED_IN, QUESTION_STAMP],
      [10, 'question 10', 'option 1', '1', SIGNED_IN, QUESTION_STAMP],
    ]);
    // All values belong to step 100, so they come back under a single step row.
    const [values] = await helper.getDfStepData(reportId);
    // Unlike the answers, the values are stamped at the time of storing. The step number comes
    // from the parameter, while `stepId` comes from the step passed in.
    expect(
      values!.piaActionFiles!.map((v) => [v.dfParameterId, v.dfParameter, v.answered, v.dfParameterStepNo, v.stepId, v.createdBy, v.createdAt]),
    ).toEqual([
      [1001, 'Voltage', '12V', '1', 100, SIGNED_IN, '2024-03-05T14:07:09'],
      [1003, 'Noise', 'Yes', '1', 100, SIGNED_IN, '2024-03-05T14:07:09'],
    ]);
  });

  // The writes are wrapped in functions because this table is built while the tests are being
  // collected, before `helper` has been assigned.
  it.each([
    ['the answers', () => helper.insertStepLevelToReport([])],
    ['the parameter values', () => helper.insertDfToReportModel('1', [], step(1, 100))],
  ])('makes the report id for an empty list of %s, and keeps one already made', async (_name, write) => {
    await write();
    expect(appConfig.currentReportId).toMatch(/^[a-z0-9]{8}$/);
    // With an id already present the write must leave it alone; making a new one would split a
    // report across two ids.
    appConfig.currentReportId = 'presetid';
    await write();
    expect(appConfig.currentReportId).toBe('presetid');
  });

  it('replaces the answers and values stored again in the same report, and leaves the caller’s records unchanged', async () => {
    const questions = await answeredQuestions();
    // A deep copy, so the comparison at the end also notices a change inside the nested option
    // lists.
    const before = structuredClone(questions);
    await helper.insertStepLevelToReport(questions);
    // Same report and same questions with another text: two rows must remain, both reading
    // "second", rather than four.
    await helper.insertStepLevelToReport(questions.map((q) => ({ ...q, answeredStepLevelText: 'second' })));
    const parameters = await chosenParameters(1, 100);
    await helper.insertDfToReportModel('1', parameters, step(1, 100));
    await helper.insertDfToReportModel('1', parameters.map((p) => ({ ...p, answered: 'again' })), step(1, 100));

    const reportId = appConfig.currentReportId;
    expect((await helper.getReportQuestionsData(reportId)).map((a) => a.answered)).toEqual(['second', 'second']);
    // Reads the table directly, so a leftover row from the first pass would show up as a third or
    // fourth entry.
    const rows = await db.connection.all('SELECT answered FROM tblReportDF WHERE reportId=?1', [reportId]);
    expect(rows.map((r) => r['answered'])).toEqual(['again', 'again']);
    expect(questions).toEqual(before);
  });

  it('writes the rows for the signed-in user', async () => {
    // The owner on the question must be ignored. If it were copied, reading as the signed-in user
    // would find no answers instead of two.
    const foreign = (await answeredQuestions()).map((q) => ({ ...q, createdBy: OTHER_USER }));
    await helper.insertStepLevelToReport(foreign);
    expect(await helper.getReportQuestionsData(appConfig.currentReportId)).toHaveLength(2);
  });
});

describe('getDfStepData', () => {
  const value = (dfParameterId: number, dfParameterStepNo: string, stepText: string | null, categoryId = '1') =>
    newRecord(ReportDFModel, { reportId: 'r1', dfParameterId, dfParameterStepNo, stepText, categoryId, createdBy: SIGNED_IN });

  it('keeps apart two steps with the same text, each with its own values', async () => {
    // Values 1 and 2 share step 1. Value 3 has the same text but step number 2, and values 4 and 5
    // both lack a text, so grouping by text would merge steps wrongly. Value 6 has another owner
    // and value 7 another report, so neither may appear.
    await db.reportDFModelDao.insert([
      value(1, '1', 'Check the fuse'),
      value(2, '1', 'Check the fuse'),
      value(3, '2', 'Check the fuse'),
      value(4, '3', null),
      value(5, '4', null),
      { ...value(6, '1', 'Check the fuse'), createdBy: OTHER_USER },
      { ...value(7, '1', 'Check the fuse'), reportId: 'r2' },
    ]);
    const list = await helper.getDfStepData('r1');
    // Both sorts take the row order out of the comparison, since only the grouping matters here.
    // The default sort compares numbers as text, which is fine for these one-digit ids.
    expect(
      list
        .map((s) => [s.dfParameterStepNo, s.piaActionFiles?.map((v) => v.dfParameterId).sort()])
        .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    ).toEqual([
      ['1', [1, 2]],
      ['2', [3]],
      ['3', [4]],
      ['4', [5]],
    ]);
  });

  it('gives two steps of one report three values in all', async () => {
    // Presetting the id sends both steps to the same report.
    appConfig.currentReportId = 'r9';
    await helper.insertDfToReportModel('1', await chosenParameters(1, 100), step(1, 100));
    await helper.insertDfToReportModel('1', await chosenParameters(1, 102), step(1, 102));
    const list = await helper.getDfStepData('r9');
    // Step 100 contributes two values and step 102 one. If the values were not limited to their
    // own step, both rows would carry all three.
    expect(list.map((s) => s.piaActionFiles?.length)).toEqual([2, 1]);
    // A report without values gives an empty list, not null.
    expect(await helper.getDfStepData('none')).toEqual([]);
  });
});

describe('reports and their sending states', () => {
  // `insertReport` keeps the owner and the flags it is given, so each sending state can be set up
  // directly.
  const report = (reportId: string, isSent: boolean | null, isSendingFailed: boolean | null, createdBy = SIGNED_IN) =>
    newRecord(ReportModel, { reportId, categoryId: '1', categoryName: 'Engine Noise', isSent, isSendingFailed, createdBy });

  it('lists waiting and failed reports to send, not sent ones or those of another user', async () => {
    for (const r of [
      report('waiting', false, false),
      report('failed', false, true),
      report('sent', true, false),
      report('unset', null, null),
      report('other', false, false, OTHER_USER),
    ]) {
      await helper.insertReport(r);
    }
    // Only an `isSent` of false qualifies, whether or not sending failed before. The null of
    // "unset" is neither sent nor waiting, so that report shows up only in the full list.
    expect((await helper.getReportToSend()).map((r) => r.reportId)).toEqual(['waiting', 'failed']);
    expect((await helper.getReportList()).map((r) => r.reportId)).toEqual(['waiting', 'failed', 'sent', 'unset']);
    expect((await helper.getReport('waiting')).map((r) => r.categoryName)).toEqual(['Engine Noise']);
    expect(await helper.getReport('other')).toEqual([]);
  });

  it('gives the service id of a report once the submitter has stored it', async () => {
    await helper.insertReport(report('abcd1234', false, false));
    // Null stands both for a report not accepted yet and for one that does not exist; a caller
    // cannot tell them apart from this result.
    expect(await helper.getDfReportNumber('abcd1234')).toBeNull();
    expect(await helper.getDfReportNumber('missing')).toBeNull();

    const [stored] = await helper.getReport('abcd1234');
    // The row is read back first because the update finds it by `id`, which the record passed to
    // the insert did not set.
    expect(await helper.updateReportModel({ ...stored!, dfReportId: '555', dfno: 'DF-555', isSent: true })).toBe(true);
    expect(await helper.getDfReportNumber('abcd1234')).toBe('555');
    expect((await helper.getDfReportModel('555')).map((r) => [r.reportId, r.dfno])).toEqual([['abcd1234', 'DF-555']]);
    expect(await helper.getReportToSend()).toEqual([]);

    // Returns true although no row has a null id. The comment that is still null shows that
    // nothing was written.
    expect(await helper.updateReportModel({ ...stored!, id: null, comment: 'lost' })).toBe(true);
    expect((await helper.getReport('abcd1234'))[0]!.comment).toBeNull();
  });

  it('keeps two attachments taken in the same millisecond, uploaded or not', async () => {
    const attach = (filePath: string) =>
      newRecord(ReportAttachModel, { attachId: generateAttachId(clock), reportId: 'r1', fileName: filePath, filePath, createdBy: SIGNED_IN });
    await helper.insertReportAttachment(attach('velmorFiles/a.jpg'));
    await helper.insertReportAttachment(attach('velmorFiles/b.jpg'));
    const [first, second] = await helper.getReportAttachmentsToSend('r1');
    expect(second!.attachId).not.toBe(first!.attachId);

    await helper.updateReportAttachModel({ ...first!, isUploaded: true, uploadedPath: 'https://blob/a.jpg' });
    expect((await helper.getReportAttachmentsToSend('r1')).map((a) => [a.filePath, a.isUploaded])).toEqual([
      ['velmorFiles/a.jpg', true],
      ['velmorFiles/b.jpg', null],
    ]);
  });
});

describe('report messages', () => {
  const message = (messageId: string, isSent: boolean | null, isSendingFailed: boolean | null, isRead: boolean) =>
    newRecord(ReportMessages, {
      reportId: 'r1',
      messageId,
      comment: `text ${messageId}`,
      isSent,
      isSendingFailed,
      isRead,
      messageType: 'SENT',
      createdBy: SIGNED_IN,
    });

  // Each entry holds a label, whether the message is expected to be picked, and the record.
  // `isSent` alone decides: a received message with false is picked like a failed one, whereas a
  // null state is not.
  it.each([
    ['waiting', true, message('m', false, false, false)],
    ['failed', true, message('m', false, true, false)],
    ['sent', false, message('m', true, false, true)],
    ['received', true, { ...message('m', false, false, true), messageType: 'RECEIVED' as const }],
    ['without a sending state', false, message('m', null, null, false)],
  ])('a %s message is picked to send: %s', async (_name, picked, stored) => {
    await helper.insertReportMessage(stored);
    // The count is 1 or 0 only because the case's own message is the sole row in the table.
    expect((await helper.getReportMessagesToSend()).length).toBe(picked ? 1 : 0);
  });

  it('rewrites a message stored again with its sending state, in its conversation only', async () => {
    const first = message('m1', false, false, false);
    await helper.insertReportMessage(first);
    // The same message id in another conversation is a separate row, as the report id is part of
    // what identifies a message.
    await helper.insertReportMessage({ ...message('m1', false, false, false), reportId: 'r2' });
    await helper.insertReportMessage({ ...message('m2', false, false, false), createdBy: OTHER_USER });
    const [stored] = await helper.getReportMessages('r1');
    // New values are passed as functions. `comment` and `messageType` are not passed, and the
    // check below expects them to keep their stored values.
    await helper.insertReportMessage(reportMessagesCopyWith(stored!, { isRead: () => true, isSendingFailed: () => false, isSent: () => true }));

    expect((await helper.getReportMessages('r1')).map((m) => [m.messageId, m.comment, m.isSent, m.isRead, m.messageType])).toEqual([
      ['m1', 'text m1', true, true, 'SENT'],
    ]);
    // The copy in r1 is now sent, so only its twin in r2 still waits; m2 is waiting as well but
    // belongs to the other user.
    expect((await helper.getReportMessagesToSend()).map((m) => m.reportId)).toEqual(['r2']);
  });
});
