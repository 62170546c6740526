/**
 * Runs the gateway's operations in the page, over the page's own database connection, on the
 * small troubleshooting data set of the unit tests. Loaded into the harness page by the browser
 * test; every call returns plain values that Playwright can carry.
 */
import { updateSession } from '../../src/context/session';
import { generateAttachId } from '../../src/utils/ids';
import { newRecord } from '../../src/db/models/db/record';
import { NotificationModel } from '../../src/db/models/db/notification-model';
import { ReportModel } from '../../src/db/models/db/report-model';
import { ReportAttachModel } from '../../src/db/models/db/report-attach-model';
import type { Steps } from '../../src/db/models/db/steps';
import { OTHER_USER, SIGNED_IN, steps, storeFixture } from '../../src/testing/troubleshooting-fixture';
import { harnessContext as ctx } from '../harness/harness-context';

/**
 * Each operation calls `ctx.dbHelper` and reduces the answer to ids, texts and counts. `setUp` has
 * to run first, because it stores the signed-in user's id and writes the fixture rows that the
 * other calls read. The calls share one database and the session's `currentReportId`, so rows that
 * one leaves behind can show up in the next, and the order in which a test makes them matters.
 */
const helper = () => ctx.dbHelper;
/**
 * Takes a new snapshot at each call, so `report` can read the id after each of its inserts.
 */
const currentReportId = () => ctx.session.getSnapshot().currentReportId;
/**
 * Returns a shallow copy, so setting a field on the result leaves the shared fixture alone. An
 * unknown pair of ids does not throw here: spreading `undefined` gives an empty object.
 */
const fixtureStep = (menuId: number, stepId: number): Steps => ({
  ...steps.find((s) => s.menuId === menuId && s.stepId === stepId && s.createdBy === SIGNED_IN)!,
});
const menuIds = (list: { menuId: number | null }[]) => list.map((m) => m.menuId);

export const gatewayCalls = {
  async setUp(): Promise<void> {
    await ctx.ready();
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', SIGNED_IN);
    await storeFixture(await helper().ready());
  },

  // In SQL `LIKE`, `_` stands for any one character, so `plainUnderscore` beside `plain` shows
  // whether the search text is taken literally. The `dtcBackslash` search text is a single
  // backslash.
  async menus() {
    const h = helper();
    return {
      plain: menuIds(await h.getCategoryMenu()),
      plainUnderscore: menuIds(await h.getCategoryMenu('_')),
      dtc: menuIds(await h.getDTC()),
      dtcBackslash: menuIds(await h.getDTC('\\')),
      inactiveName: await h.getCategoryMenuName('8'),
    };
  },

  // The three leaf lists ask for the same step, 102, and differ only in the flags, so any
  // difference between them comes from the flags. In `firstFiles` a step without a file list gives
  // null, while an empty list gives 0.
  async walk() {
    const h = helper();
    const texts = (list: Steps[]) => list.map((s) => [s.stepNo, s.stepText, s.stepSymbol]);
    return {
      questions: (await h.getQuestions(1)).map((q) => [q.questionId, q.optionList?.map((o) => o.stepLevelId)]),
      rootChildren: (await h.getSubStep(fixtureStep(1, 100), false, false, true)).map((s) => s.stepId),
      leafReport: texts(await h.getSubStep(fixtureStep(1, 102), false, false, true)),
      leafPlain: texts(await h.getSubStep(fixtureStep(1, 102), false, false, false)),
      leafInformation: texts(await h.getSubStep(fixtureStep(1, 102), true, true, false)),
      firstFiles: (await h.getSubStep2('1', '1.2')).map((s) => s.stepfiles?.length ?? null),
      parametersMenu1: (await h.getDFParameters(fixtureStep(1, 100))).map((p) => [p.parameter, p.optionList?.map((o) => o.parameterResult)]),
      parametersMenu3: (await h.getDFParameters(fixtureStep(3, 300))).map((p) => [p.parameter, p.optionList?.map((o) => o.parameterResult)]),
    };
  },

  async report() {
    const h = helper();
    updateSession(ctx.session, { currentReportId: '' });
    // Each question with an id is answered with its first option; one without options gets a null
    // text but still counts as answered.
    const questions = (await h.getQuestions(1))
      .filter((q) => q.questionId !== null)
      .map((q) => ({ ...q, isAnswered: true, answeredStepLevelText: q.optionList?.[0]?.stepLevelText ?? null }));
    await h.insertStepLevelToReport(questions);
    // Read between the two inserts and returned beside `reportId`, so the caller can tell whether
    // the answers and the parameters went into the same report.
    const afterAnswers = currentReportId();
    const parameters = (await h.getDFParameters(fixtureStep(1, 100))).map((p) => ({ ...p, answered: p.optionList?.[0]?.parameterResult ?? null }));
    await h.insertDfToReportModel('1', parameters, fixtureStep(1, 100));
    const reportId = currentReportId();

    for (const name of ['a.jpg', 'b.jpg']) {
      await h.insertReportAttachment(
        newRecord(ReportAttachModel, { attachId: generateAttachId(ctx.ports.clock), reportId, filePath: name, fileName: name, createdBy: SIGNED_IN }),
      );
    }
    // The four reports below differ in their flags and owner: unsent, failed, sent, and another
    // user's unsent one. `toSend` then shows which of these `getReportToSend` picks.
    const report = (id: string, isSent: boolean, isSendingFailed: boolean, createdBy = SIGNED_IN) =>
      newRecord(ReportModel, { reportId: id, categoryId: '1', isSent, isSendingFailed, createdBy });
    await h.insertReport(report(reportId, false, false));
    await h.insertReport(report('failed01', false, true));
    await h.insertReport(report('sent0001', true, false));
    await h.insertReport(report('other001', false, false, OTHER_USER));
    return {
      afterAnswers,
      reportId,
      answers: (await h.getReportQuestionsData(reportId)).map((a) => [a.questionId, a.answered]),
      stepValues: (await h.getDfStepData(reportId)).map((s) => s.piaActionFiles?.map((v) => v.answered)),
      attachments: (await h.getReportAttachmentsToSend(reportId)).length,
      toSend: (await h.getReportToSend()).map((r) => r.reportId),
      dfReportNumber: await h.getDfReportNumber(reportId),
    };
  },

  async notifications() {
    const h = helper();
    // The first two records share an empty `messageId`, so `titles` shows what inserting a
    // repeated id does to the earlier row.
    const push = (messageId: string, title: string) => newRecord(NotificationModel, { messageId, title, isRead: true });
    await h.insertNotification(push('', 'first without id'));
    await h.insertNotification(push('', 'second without id'));
    await h.insertNotification(push('n1', 'n1'));
    const unread = await h.getNotificationCount();
    await h.updateNotification();
    return {
      titles: (await h.getAllNotification()).map((n) => n.title),
      unread,
      unreadAfterOpening: await h.getNotificationCount(),
    };
  },

  /** The number of rows of each user in a few cleared and kept tables, before and after `deleteAll`. */
  async clearing() {
    const db = await helper().ready();
    const tables = ['mstCategoryMenu', 'mstDFParameters', 'tblReport', 'mstNotification', 'tblReportAttach', 'mstPfrModel'];
    for (const table of tables) {
      for (const user of [SIGNED_IN, OTHER_USER]) await db.connection.run(`INSERT INTO ${table} (createdBy) VALUES (?1)`, [user]);
    }
    // A second row of the signed-in user, this one inactive: if `deleteAll` passed over inactive
    // rows, `mine` for this table would not fall to 0.
    await db.connection.run('INSERT INTO mstDFParameters (createdBy, isActive) VALUES (?1, 0)', [SIGNED_IN]);
    const counts = async () => {
      const result: Record<string, [number, number]> = {};
      for (const table of tables) {
        // A comparison in SQLite yields 1 or 0, so the sum counts matches: two rows of the first
        // user and one of the other give 2 and 1. Over an empty table the sum is NULL, which
        // `Number` turns into 0.
        const rows = await db.connection.all(
          `SELECT sum(createdBy = ?1) AS mine, sum(createdBy = ?2) AS theirs FROM ${table}`,
          [SIGNED_IN, OTHER_USER],
        );
        result[table] = [Number(rows[0]!['mine']), Number(rows[0]!['theirs'])];
      }
      return result;
    };
    await helper().deleteAll();
    // The only call of `counts`, made once `deleteAll` has finished, so the numbers returned are
    // the rows that remain.
    return counts();
  },
};

export type GatewayCalls = typeof gatewayCalls;
