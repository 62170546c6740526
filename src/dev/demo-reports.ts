/**
 * For the development start against the stand-in only: a device signed in for the first time as
 * a user whom the stand-in already holds reports for gets those reports as the device would have
 * stored them once they were sent (the report row, its 5W-2H answers, the parameter values of its
 * steps and its conversation), so that the report list and every page of a report can be used at
 * once. Never part of a production build.
 */
import type { AppContext } from '../context/app-context';
import { newRecord } from '../db/models/db/record';
import { ReportDFModel } from '../db/models/db/report-df-model';
import { ReportMessages } from '../db/models/db/report-messages';
import { ReportModel } from '../db/models/db/report-model';
import { ReportQuestionModel } from '../db/models/db/report-question-model';

/** A report as the stand-in holds it: what the device posted, and the conversation since. */
interface HeldReport {
  dfreportid: number;
  dfno: string;
  userId: number;
  menuid: number;
  description: string;
  receivedAt: string;
  questions?: { questionid: number | null; question: string | null; answer: string | null }[];
  parameters?: { stepid: number | null; steptext: string | null; parameterid: number | null; parameter: string | null; paramvalue: string | null }[];
  comments: { from: 'technician' | 'service'; comments: string; at: string }[];
}

async function heldReports(serviceUrl: string): Promise<HeldReport[]> {
  const reply = await fetch(new URL('__sim/submissions', serviceUrl));
  if (!reply.ok) return [];
  return ((await reply.json()) as { reports?: HeldReport[] }).reports ?? [];
}

/**
 * Stores the user's held reports when the device has none of the user's yet and the menus are
 * there; resolves with whether the user's reports are on the device now.
 */
async function seed(ctx: AppContext, serviceUrl: string): Promise<boolean> {
  const user = ctx.session.getSnapshot().currentUser;
  if (user === null) return false;
  const db = ctx.dbHelper;
  if ((await db.getReportList()).length > 0) return true;
  const held = (await heldReports(serviceUrl)).filter((r) => String(r.userId) === user.userId);
  if (held.length === 0) return false;
  const names = await Promise.all(held.map((r) => db.getCategoryMenuName(String(r.menuid))));
  // The menus come with the master data; until then the list would show reports without names.
  if (names.some((name) => name === null)) return false;
  const tables = await db.ready();
  for (const [index, r] of held.entries()) {
    const reportId = `demo${r.dfreportid}`;
    const menuId = String(r.menuid);
    await tables.reportQuestionModelDao.insert(
      (r.questions ?? []).map((q) =>
        newRecord(ReportQuestionModel, {
          reportId, questionId: q.questionid, question: q.question, answered: q.answer, categoryId: menuId,
          createdBy: user.userId, createdAt: r.receivedAt,
        }),
      ),
    );
    // A submission names each value's step by id; the report pages tell the steps apart by number.
    const values: ReportDFModel[] = [];
    for (const p of r.parameters ?? []) {
      const step = p.stepid === null ? null : await db.getStep(menuId, p.stepid);
      values.push(
        newRecord(ReportDFModel, {
          dfParameterId: p.parameterid, reportId, categoryId: menuId, dfParameterStepNo: step?.stepNo ?? String(p.stepid),
          dfParameter: p.parameter, answered: p.paramvalue, stepText: p.steptext, stepId: p.stepid,
          createdBy: user.userId, createdAt: r.receivedAt,
        }),
      );
    }
    await tables.reportDFModelDao.insert(values);
    for (const [n, c] of r.comments.entries()) {
      const messageType = c.from === 'technician' ? 'SENT' : 'RECEIVED';
      await db.insertReportMessage(
        newRecord(ReportMessages, {
          reportId, messageId: `demo${r.dfreportid}-${n}`, comment: c.comments, isSent: messageType === 'SENT', isSendingFailed: false,
          messageDate: c.at, isRead: true, messageType, createdBy: user.userId, createdAt: c.at,
        }),
      );
    }
    await db.insertReport(
      newRecord(ReportModel, {
        reportId, categoryId: String(r.menuid), categoryName: names[index] ?? '', dfReportId: String(r.dfreportid), dfno: r.dfno,
        comment: r.description, isSent: true, isSendingFailed: false, reportDate: r.receivedAt, createdBy: user.userId, createdAt: r.receivedAt,
      }),
    );
  }
  ctx.bus.broadcast('reload', { task: null });
  return true;
}

/** Seeds at the start, at each sign-in and after each background run (the master-data download). */
export function seedDemoReports(ctx: AppContext, serviceUrl: string): void {
  let running: Promise<void> = Promise.resolve();
  let lastUser: string | null = null;
  const attempt = () => {
    running = running
      .then(async () => {
        const user = ctx.session.getSnapshot().currentUser?.userId ?? null;
        if (user !== null && user === lastUser) return;
        if (await seed(ctx, serviceUrl)) lastUser = user;
      })
      .catch((error: unknown) => console.warn('The demo reports were not stored', error));
  };
  ctx.session.subscribe(attempt);
  ctx.bus.on('reload', attempt);
  void ctx.ready().then(attempt);
}
