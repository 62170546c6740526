/**
 * The `DbHelper` operations that the background tasks call, as one typed view of the context's
 * gateway.
 */
import type { BannerDetails } from '../../db/models/db/banner-details';
import type { BlobDetails } from '../../db/models/db/blob-details';
import type { BugReportSync } from '../../db/models/db/bug-report-sync';
import type { ReportAttachModel } from '../../db/models/db/report-attach-model';
import type { ReportDFModel } from '../../db/models/db/report-df-model';
import type { ReportModel } from '../../db/models/db/report-model';
import type { ReportQuestionModel } from '../../db/models/db/report-question-model';
import type { StepFiles } from '../../db/models/db/step-files';
import type { SupportModel } from '../../db/models/db/support-model';
import type { PreferenceHolders } from '../../db/models/enum/enums';
import type { DataResponse } from '../../db/models/response/master-response';
import type { MasterResponse, PFRResponse } from '../../db/models/response/envelope';
import type { DbHelper } from '../../db/db-helper';

/**
 * The narrowing is by type alone, and nothing here implements the operations. `backgroundDb`
 * returns the gateway as this interface, so a name or signature that no longer fits `DbHelper`
 * fails to compile in that function rather than going wrong inside a task.
 */
export interface BackgroundDbOperations {
  insertBgStatusSync(status: boolean): Promise<boolean>;

  insertMasterResponseToDb(response: DataResponse): Promise<boolean>;
  insertPiaMasterResponseToDb(response: DataResponse): Promise<boolean>;
  insertPfrMasterResponseToDb(reply: PFRResponse): Promise<boolean>;
  insertLogDate(reply: MasterResponse): Promise<boolean>;
  getStepFiles(): Promise<StepFiles[]>;
  updateStepFile(file: StepFiles): Promise<boolean>;
  getBannerDetails(): Promise<BannerDetails[]>;
  updateBannerDetails(banner: BannerDetails): Promise<boolean>;
  getCustomPreferenceString(member: PreferenceHolders): Promise<string | null>;
  updateCustomPreferenceString(path: string | null): Promise<boolean>;
  /**
   * Order matters to `readBlobTarget`, which takes the first row and ignores the rest. An empty
   * list becomes two empty texts there, and `canUpload` then answers false.
   */
  getBlobDetails(): Promise<BlobDetails[]>;

  getReportToSend(): Promise<ReportModel[]>;
  getReportAttachmentsToSend(reportId: string): Promise<ReportAttachModel[]>;
  updateReportAttachModel(attachment: ReportAttachModel): Promise<boolean>;
  getReportQuestionsData(reportId: string): Promise<ReportQuestionModel[]>;
  getDfStepData(reportId: string): Promise<ReportDFModel[]>;
  updateReportModel(report: ReportModel): Promise<boolean>;

  getNonSyncedBugReport(): Promise<BugReportSync[]>;
  updateBugReportSync(row: BugReportSync): Promise<boolean>;
  getSupportToSync(): Promise<SupportModel[]>;
  updateSupportModel(row: SupportModel): Promise<boolean>;
}

/** The gateway of the task's context, through the operations above. */
export function backgroundDb(ctx: { readonly dbHelper: DbHelper }): BackgroundDbOperations {
  // The same object goes out, without a wrapper or a copy, so calls made through the view act on
  // the gateway the context already holds, and calling this again opens nothing new. The parameter
  // asks for `dbHelper` alone, so any object that carries one will do.
  return ctx.dbHelper;
}
