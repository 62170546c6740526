/**
 * The rows of troubleshooting reports: the 5W-2H answers and parameter values recorded under the
 * current report id, the report row with its attachments, the report's conversation, and what
 * the report screens and the background submitter read back.
 */
import type { DbHelper } from '../db-helper';
import type { StepLevelQuestions } from '../models/db/step-level-questions';
import type { DFParameters } from '../models/db/df-parameters';
import type { Steps } from '../models/db/steps';
import type { ReportModel } from '../models/db/report-model';
import type { ReportAttachModel } from '../models/db/report-attach-model';
import type { ReportMessages } from '../models/db/report-messages';
import { insertSql, newRecord, recordToRow } from '../models/db/record';
import { ReportModel as ReportModelDef } from '../models/db/report-model';
import { ReportAttachModel as ReportAttachModelDef } from '../models/db/report-attach-model';
import { ReportQuestionModel } from '../models/db/report-question-model';
import { ReportDFModel } from '../models/db/report-df-model';
import { updateSession, type SessionStore } from '../../context/session';
import { generateRandomId } from '../../utils/ids';
import { getDateAndTime } from '../../utils/date-time';

/** The id of the report being assembled, made by the first row that needs one. */
function reportIdInUse(session: SessionStore): string {
  if (session.getSnapshot().currentReportId === '') updateSession(session, { currentReportId: generateRandomId() });
  return session.getSnapshot().currentReportId;
}

export const reportOperations = {
  /**
   * Stores one answer row per answered question under the current report id (made when there
   * is none, also for an empty list). An answer keeps the time stamp of its question row.
   */
  async insertStepLevelToReport(this: DbHelper, questions: readonly StepLevelQuestions[]): Promise<boolean> {
    const db = await this.ready();
    const reportId = reportIdInUse(this.session);
    const user = await this.userKey();
    for (const question of questions) {
      const answer = newRecord(ReportQuestionModel, {
        reportId,
        questionId: question.questionId,
        question: question.stepLevelLabel,
        answered: question.answeredStepLevelText,
        categoryId: String(question.menuId),
        createdBy: user,
        createdAt: question.createdAt,
      });
      await db.reportQuestionModelDao.insert([answer]);
    }
    return true;
  },

  /**
   * Stores the value chosen for each parameter of the step being left under the current report
   * id (made when there is none); leaving the same step again replaces its earlier values.
   */
  async insertDfToReportModel(
    this: DbHelper,
    menuId: string,
    parameters: readonly DFParameters[],
    step: Steps,
  ): Promise<boolean> {
    const db = await this.ready();
    const user = await this.userKey();
    const reportId = reportIdInUse(this.session);
    for (const parameter of parameters) {
      const value = newRecord(ReportDFModel, {
        dfParameterId: parameter.parameterId,
        reportId,
        categoryId: menuId,
        dfParameterStepNo: parameter.stepNo,
        dfParameter: parameter.parameter,
        answered: parameter.answered,
        stepText: step.stepText,
        stepId: step.stepId,
        createdBy: user,
        createdAt: getDateAndTime(this.clock),
      });
      await db.reportDFModelDao.insert([value]);
    }
    return true;
  },

  /** Stores the report row as the caller filled it; it then waits for the report submitter. */
  async insertReport(this: DbHelper, report: ReportModel): Promise<void> {
    const db = await this.ready();
    await db.reportModelDao.insert([report]);
  },

  /** Stores the attachment row as the caller filled it (its `attachId` from `generateAttachId`). */
  async insertReportAttachment(this: DbHelper, attachment: ReportAttachModel): Promise<void> {
    const db = await this.ready();
    await db.reportAttachModelDao.insert([attachment]);
  },

  /**
   * Stores a report's attachment rows and then its report row in one transaction, so that a
   * report is never stored without its pictures, nor the pictures without their report. Rows
   * with the keys of stored ones replace them, as `insertReportAttachment` and `insertReport` do.
   */
  async insertReportWithAttachments(this: DbHelper, report: ReportModel, attachments: readonly ReportAttachModel[]): Promise<void> {
    const db = await this.ready();
    const attachSql = insertSql(ReportAttachModelDef);
    await db.connection.batch([
      ...attachments.map((attachment) => ({ sql: attachSql, params: recordToRow(ReportAttachModelDef, attachment) })),
      { sql: insertSql(ReportModelDef), params: recordToRow(ReportModelDef, report) },
    ]);
  },

  /** Stores the message, replacing the one with the same `messageId`, `reportId` and user. */
  async insertReportMessage(this: DbHelper, message: ReportMessages): Promise<void> {
    const db = await this.ready();
    await db.reportMessagesDao.insert([message]);
  },

  /** Rewrites the report row with the record's `id`; no such row changes nothing. */
  async updateReportModel(this: DbHelper, report: ReportModel): Promise<boolean> {
    const db = await this.ready();
    await db.reportModelDao.updateItem(report);
    return true;
  },

  /** Rewrites the attachment row with the record's `id`; no such row changes nothing. */
  async updateReportAttachModel(this: DbHelper, attachment: ReportAttachModel): Promise<boolean> {
    const db = await this.ready();
    await db.reportAttachModelDao.updateItem(attachment);
    return true;
  },

  /** All of the user's reports, in table order. */
  async getReportList(this: DbHelper): Promise<ReportModel[]> {
    const db = await this.ready();
    return db.reportModelDao.getReportData(await this.userKey());
  },

  /** The user's reports with that local report id. */
  async getReport(this: DbHelper, reportId: string): Promise<ReportModel[]> {
    const db = await this.ready();
    return db.reportModelDao.getReportDataSend(await this.userKey(), reportId);
  },

  /** The user's reports that the service has not accepted yet, failed ones included. */
  async getReportToSend(this: DbHelper): Promise<ReportModel[]> {
    const db = await this.ready();
    return db.reportModelDao.getReportToSend(await this.userKey());
  },

  /** Every attachment of the user's report, uploaded or not. */
  async getReportAttachmentsToSend(this: DbHelper, reportId: string): Promise<ReportAttachModel[]> {
    const db = await this.ready();
    return db.reportAttachModelDao.getAttachmentsToSend(await this.userKey(), reportId);
  },

  /** The report's 5W-2H answers. */
  async getReportQuestionsData(this: DbHelper, reportId: string): Promise<ReportQuestionModel[]> {
    const db = await this.ready();
    return db.reportQuestionModelDao.getReportQuestionsData(await this.userKey(), reportId);
  },

  /**
   * One row per step of the report, each carrying every value recorded at that step in
   * `piaActionFiles`. Steps are told apart by menu and step number, not by their text, so two
   * steps that read alike keep their own values.
   */
  async getDfStepData(this: DbHelper, reportId: string): Promise<ReportDFModel[]> {
    const db = await this.ready();
    const user = await this.userKey();
    const steps = await db.reportDFModelDao.getDfStepData(user, reportId);
    for (const step of steps) {
      step.piaActionFiles = await db.reportDFModelDao.getDfStepQuestions(
        user,
        reportId,
        step.dfParameterStepNo ?? '-1',
        String(step.categoryId),
      );
    }
    return steps;
  },

  /** The report's conversation. */
  async getReportMessages(this: DbHelper, reportId: string): Promise<ReportMessages[]> {
    const db = await this.ready();
    return db.reportMessagesDao.getReportMessagesData(await this.userKey(), reportId);
  },

  /** The user's report messages that have not reached the service, failed ones included. */
  async getReportMessagesToSend(this: DbHelper): Promise<ReportMessages[]> {
    const db = await this.ready();
    return db.reportMessagesDao.getReportMessagesToSend(await this.userKey());
  },

  /** The service's id of the user's report; null when there is no such report or it is not accepted yet. */
  async getDfReportNumber(this: DbHelper, reportId: string): Promise<string | null> {
    const db = await this.ready();
    return db.reportModelDao.getDfReportNumber(await this.userKey(), reportId);
  },

  /** The user's reports with that id of the service. */
  async getDfReportModel(this: DbHelper, dfReportId: string): Promise<ReportModel[]> {
    const db = await this.ready();
    return db.reportModelDao.getDfReportData(await this.userKey(), dfReportId);
  },
};

export type ReportOperations = typeof reportOperations;
