/*
 * Checks the DAOs that hold a user's reports together with their answers, step values, images and
 * messages. Each group builds rows with a small factory that fills in the common fields, stores
 * them through the DAO and reads them back. The cases cover what still waits to be sent, when a
 * second insert replaces a row and when it stands beside it, and how far a deletion reaches. Rows
 * of a second user, often with the same ids, are mixed in to show that queries and deletions stay
 * with one owner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { AppDatabase } from '../app-database';
import { newRecord } from './db/record';
import { ReportAttachModel } from './db/report-attach-model';
import { ReportDFModel } from './db/report-df-model';
import { ReportMessages, reportMessagesCopyWith } from './db/report-messages';
import { ReportModel } from './db/report-model';
import { ReportQuestionModel } from './db/report-question-model';

const USER = 42;
const OTHER = 7;

let db: AppDatabase;
// Nothing in this file empties the tables, yet the groups insert the same rows before every test
// and expect exact lists. They depend on the context giving each test a database without earlier
// rows.
useDbContext({ prefix: 'report-daos-' }, (opened) => {
  db = opened.db;
});

describe('ReportModelDao', () => {
  // The given values are spread last, so a test can override any default, even with null, as the
  // `nullsent` report does for `isSent`.
  const report = (values: Partial<ReportModel>) =>
    newRecord(ReportModel, { categoryId: '1', isSent: false, isSendingFailed: false, createdBy: String(USER), ...values });

  // The arrow function returns the insert's promise, which makes the runner wait for the rows
  // before it starts a test.
  beforeEach(() =>
    db.reportModelDao.insert([
      report({ reportId: 'waiting1', comment: 'waiting' }),
      report({ reportId: 'failed01', comment: 'failed', isSendingFailed: true }),
      report({ reportId: 'sent0001', comment: 'sent', isSent: true, dfReportId: '901', dfno: 'DF-901' }),
      report({ reportId: 'nullsent', comment: 'null sent', isSent: null }),
      report({ reportId: 'waiting1', comment: 'theirs', createdBy: String(OTHER) }),
    ]),
  );
  const comments = (rows: ReportModel[]) => rows.map((r) => r.comment).sort();

  it('getReportToSend gives the unsent reports, failed ones included, and skips a NULL isSent', async () => {
    // `isSendingFailed` plays no part in the choice, so a failed report stays in line for another
    // attempt. The report with a null `isSent` is missing here but present in the full list below:
    // a null state counts neither as sent nor as waiting, and such a report would not be picked up
    // for sending.
    expect(comments(await db.reportModelDao.getReportToSend(USER))).toEqual(['failed', 'waiting']);
    expect(comments(await db.reportModelDao.getReportData(USER))).toEqual(['failed', 'null sent', 'sent', 'waiting']);
    expect(comments(await db.reportModelDao.getReportDataSend(USER, 'waiting1'))).toEqual(['waiting']);
    expect(comments(await db.reportModelDao.getDfReportData(USER, '901'))).toEqual(['sent']);
  });

  it('getDfReportNumber is null without a row and before the service accepted the report', async () => {
    // A missing report and one that has no service id yet both give null, so a caller cannot tell
    // the two apart by this result.
    expect(await db.reportModelDao.getDfReportNumber(USER, 'missing')).toBeNull();
    expect(await db.reportModelDao.getDfReportNumber(USER, 'waiting1')).toBeNull();
    expect(await db.reportModelDao.getDfReportNumber(USER, 'sent0001')).toBe('901');
  });

  it('updateItem rewrites the report with that id, as the submitter does after posting it', async () => {
    const [waiting] = await db.reportModelDao.getReportDataSend(USER, 'waiting1');
    // The changes are laid over the row just read, so its database id goes along, and that id
    // selects the row to rewrite. A record built from scratch would lack it.
    await db.reportModelDao.updateItem({ ...waiting!, dfReportId: '902', dfno: 'DF-902', isSent: true, isSendingFailed: false });
    expect(await db.reportModelDao.getDfReportNumber(USER, 'waiting1')).toBe('902');
    expect(comments(await db.reportModelDao.getReportToSend(USER))).toEqual(['failed']);
    // A single row comes back, equal to the old one apart from the changed fields, which shows
    // that the update neither added a second report nor lost other values.
    expect(await db.reportModelDao.getReportDataSend(USER, 'waiting1')).toEqual([
      { ...waiting!, dfReportId: '902', dfno: 'DF-902', isSent: true, isSendingFailed: false },
    ]);
  });

  it('two reports with one report id coexist while the service id is NULL', async () => {
    // Has the same report id and owner as a stored report, and neither has a `dfReportId`. While
    // that field is null the insert does not replace, so code that looks up a report by its id
    // must be ready for more than one row.
    await db.reportModelDao.insert([report({ reportId: 'waiting1', comment: 'again' })]);
    expect(comments(await db.reportModelDao.getReportDataSend(USER, 'waiting1'))).toEqual(['again', 'waiting']);
  });

  it('deleteAllData removes only the user’s reports', async () => {
    await db.reportModelDao.deleteAllData(USER);
    expect(await db.reportModelDao.getReportData(USER)).toEqual([]);
    // User 7's report shares the id `waiting1` with one of the deleted reports and still remains.
    expect(comments(await db.reportModelDao.getReportData(OTHER))).toEqual(['theirs']);
  });
});

describe('ReportQuestionModelDao', () => {
  const answer = (values: Partial<ReportQuestionModel>) =>
    newRecord(ReportQuestionModel, { reportId: 'r1', categoryId: '1', createdBy: String(USER), ...values });

  it('an answer stored again for the same report, menu and question replaces the earlier row with a new id', async () => {
    await db.reportQuestionModelDao.insert([answer({ questionId: 1, answered: 'first' }), answer({ questionId: 2, answered: 'other' })]);
    // The query returns all answers of the report, so question 1 is picked out here. Its row is
    // kept to compare ids after the second insert.
    const [before] = (await db.reportQuestionModelDao.getReportQuestionsData(USER, 'r1')).filter((a) => a.questionId === 1);
    await db.reportQuestionModelDao.insert([answer({ questionId: 1, answered: 'second' })]);
    const after = (await db.reportQuestionModelDao.getReportQuestionsData(USER, 'r1')).filter((a) => a.questionId === 1);
    expect(after.map((a) => a.answered)).toEqual(['second']);
    // Replacing means that the old row goes and a new one is created, so an id read before the
    // second insert no longer belongs to this answer. Read the row again before using its id.
    expect(after[0]!.id).not.toBe(before!.id);
  });

  it('deleteAllData removes only the user’s answers', async () => {
    // Both rows have the same report and question and differ only in their owner.
    await db.reportQuestionModelDao.insert([answer({ questionId: 1 }), answer({ questionId: 1, createdBy: String(OTHER) })]);
    await db.reportQuestionModelDao.deleteAllData(USER);
    expect(await db.reportQuestionModelDao.getReportQuestionsData(USER, 'r1')).toEqual([]);
    expect(await db.reportQuestionModelDao.getReportQuestionsData(OTHER, 'r1')).toHaveLength(1);
  });
});

describe('ReportDFModelDao', () => {
  const value = (values: Partial<ReportDFModel>) =>
    newRecord(ReportDFModel, { reportId: 'r1', categoryId: '1', createdBy: String(USER), ...values });

  // Steps "1" and "2" of menu 1 share one text; menu 2 (a connected menu) also has a step "1".
  beforeEach(() =>
    db.reportDFModelDao.insert([
      value({ dfParameterId: 1, dfParameterStepNo: '1', stepText: 'Measure', answered: 'a' }),
      value({ dfParameterId: 2, dfParameterStepNo: '1', stepText: 'Measure', answered: 'b' }),
      value({ dfParameterId: 3, dfParameterStepNo: '1', stepText: 'Measure', answered: 'c' }),
      value({ dfParameterId: 4, dfParameterStepNo: '2', stepText: 'Measure', answered: 'd' }),
      value({ dfParameterId: 5, dfParameterStepNo: '1', stepText: 'Other', answered: 'e', categoryId: '2' }),
      value({ dfParameterId: 6, dfParameterStepNo: '3', stepText: null, answered: 'f' }),
      value({ dfParameterId: 1, dfParameterStepNo: '1', stepText: 'Measure', answered: 'theirs', createdBy: String(OTHER) }),
      value({ dfParameterId: 1, dfParameterStepNo: '1', stepText: 'Measure', answered: 'other report', reportId: 'r2' }),
    ]),
  );

  it('getDfStepData gives one row per step of the report, told apart by menu and step number', async () => {
    const steps = await db.reportDFModelDao.getDfStepData(USER, 'r1');
    // Parameters 1 to 3 fall together into step 1 of menu 1. Grouping by text would also merge
    // step 2, which has the same 'Measure', and grouping by step number alone would merge step 1
    // of menu 2. Step 3 shows that a step without a text still gets its row. The pairs are sorted
    // because the order of the steps is not part of the expectation.
    expect(steps.map((s) => [s.categoryId, s.dfParameterStepNo]).sort()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
      ['2', '1'],
    ]);
    expect(steps.every((s) => s.piaActionFiles === null)).toBe(true);
  });

  it('getDfStepQuestions gives every value recorded at that step of that menu', async () => {
    // The menu id may come as a number or as text: 1 and '2' both find rows whose `categoryId` is
    // stored as text.
    const answers = async (stepNo: string, menuId: number | string) =>
      (await db.reportDFModelDao.getDfStepQuestions(USER, 'r1', stepNo, menuId)).map((v) => v.answered).sort();
    // Only the step and menu given count: 'e' is also at step 1 but in menu 2, and the values of
    // user 7 and of report `r2` stay out. An unknown menu, as in the last call, gives an empty
    // list.
    expect(await answers('1', 1)).toEqual(['a', 'b', 'c']);
    expect(await answers('1', '2')).toEqual(['e']);
    expect(await answers('2', 1)).toEqual(['d']);
    expect(await answers('1', 3)).toEqual([]);
  });

  it('a value stored again for the same report, parameter, step and menu replaces the earlier row', async () => {
    // Matches the stored value 'a' in report, parameter, step, menu and owner, so it takes that
    // row's place. Parameters 2 and 3 of the same step keep 'b' and 'c'.
    await db.reportDFModelDao.insert([value({ dfParameterId: 1, dfParameterStepNo: '1', stepText: 'Measure', answered: 'again' })]);
    const values = await db.reportDFModelDao.getDfStepQuestions(USER, 'r1', '1', 1);
    expect(values.map((v) => v.answered).sort()).toEqual(['again', 'b', 'c']);
  });

  it('deleteAllData removes only the user’s values', async () => {
    await db.reportDFModelDao.deleteAllData(USER);
    expect(await db.reportDFModelDao.getDfStepData(USER, 'r1')).toEqual([]);
    expect(await db.reportDFModelDao.getDfStepData(OTHER, 'r1')).toHaveLength(1);
  });
});

describe('ReportAttachModelDao', () => {
  it('lists every image of the report, uploaded or not, and updates one by id', async () => {
    const image = (values: Partial<ReportAttachModel>) =>
      newRecord(ReportAttachModel, { reportId: 'r1', createdBy: String(USER), ...values });
    // The first image leaves `isUploaded` unset and reads back as null, but it is listed all the
    // same. The last one reuses its `attachId` for another user, so that id alone does not
    // identify an image.
    await db.reportAttachModelDao.insert([
      image({ attachId: 1700000000001, filePath: 'velmorFiles/a.jpg', fileName: 'velmorFiles/a.jpg' }),
      image({ attachId: 1700000000002, filePath: 'velmorFiles/b.jpg', isUploaded: true, uploadedPath: 'https://blob/b.jpg' }),
      image({ attachId: 1700000000003, filePath: 'velmorFiles/c.jpg', reportId: 'r2' }),
      image({ attachId: 1700000000001, filePath: 'velmorFiles/theirs.jpg', createdBy: String(OTHER) }),
    ]);
    const images = await db.reportAttachModelDao.getAttachmentsToSend(USER, 'r1');
    // The result is not sorted here, so the expectation also depends on the order in which the DAO
    // returns the images, as do the `[0]` lookups below.
    expect(images.map((i) => [i.attachId, i.isUploaded])).toEqual([
      [1700000000001, null],
      [1700000000002, true],
    ]);
    // Changes null to false and sets an empty path, then compares the whole record, so a field
    // lost during the update would show.
    await db.reportAttachModelDao.updateItem({ ...images[0]!, isUploaded: false, uploadedPath: '' });
    expect((await db.reportAttachModelDao.getAttachmentsToSend(USER, 'r1'))[0]).toEqual({ ...images[0]!, isUploaded: false, uploadedPath: '' });
  });
});

describe('ReportMessagesDao', () => {
  // The defaults describe a message that is written but not yet sent; the values given by a test
  // win over them.
  const message = (values: Partial<ReportMessages>) =>
    newRecord(ReportMessages, {
      reportId: 'r1',
      messageId: 'm1',
      comment: 'hello',
      isSent: false,
      isSendingFailed: false,
      isRead: false,
      messageType: 'SENT',
      createdBy: String(USER),
      ...values,
    });

  it('a message stored again after sending replaces the first row, keeping its content with the new flags', async () => {
    await db.reportMessagesDao.insert([message({}), message({ messageId: 'm2', messageType: 'RECEIVED', isRead: true })]);
    const [stored] = (await db.reportMessagesDao.getReportMessagesData(USER, 'r1')).filter((m) => m.messageId === 'm1');
    // New values are passed as functions, and fields left out keep what was stored. The copy
    // therefore still has its message id, text and type, and the insert replaces `m1` instead of
    // adding a third message.
    await db.reportMessagesDao.insert([reportMessagesCopyWith(stored!, { isRead: () => true, isSendingFailed: () => false, isSent: () => true })]);
    const rows = await db.reportMessagesDao.getReportMessagesData(USER, 'r1');
    expect(rows.map((m) => [m.messageId, m.comment, m.messageType, m.isSent, m.isSendingFailed, m.isRead]).sort()).toEqual([
      ['m1', 'hello', 'SENT', true, false, true],
      ['m2', 'hello', 'RECEIVED', false, false, true],
    ]);
    // The DAO turns the type into a word, while the column holds a number: 1 for SENT and 2 for
    // RECEIVED. Plain SQL is needed to see this. Changing that mapping would give rows already
    // stored a different meaning.
    const raw = await db.connection.all('SELECT messageId, messageType FROM tblReportMessages ORDER BY messageId');
    expect(raw).toEqual([
      { messageId: 'm1', messageType: 1 },
      { messageId: 'm2', messageType: 2 },
    ]);
  });

  it('getReportMessagesToSend gives the user’s messages not yet sent, failed ones included', async () => {
    await db.reportMessagesDao.insert([
      message({ messageId: 'waiting' }),
      message({ messageId: 'failed', isSendingFailed: true }),
      message({ messageId: 'sent', isSent: true }),
      message({ messageId: 'null', isSent: null }),
      message({ messageId: 'theirs', createdBy: String(OTHER) }),
    ]);
    const toSend = await db.reportMessagesDao.getReportMessagesToSend(USER);
    // The same rule as for reports: only `isSent` being false counts. 'failed' stays in line,
    // 'null' is passed over, and 'theirs' belongs to the other user.
    expect(toSend.map((m) => m.messageId).sort()).toEqual(['failed', 'waiting']);
  });
});
