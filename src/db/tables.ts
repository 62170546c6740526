/**
 * The database's tables, once, in creation order: each table's record definition and, for a table
 * that has one, its DAO with the name of the `AppDatabase` accessor that hands it out. The
 * creation statements (schema.ts) and the accessors (app-database.ts) follow from this list.
 */
import type { SqlConnection } from '../platform/sql';
import type { ValueCipher } from '../utils/value-cipher';
import type { FieldMap, RecordDef } from './models/db/record';
import type { AbstractDao } from './models/dao/abstract-dao';
import { CustomPreference } from './models/db/custom-preference';
import { BlobDetails } from './models/db/blob-details';
import { PIAModel } from './models/db/pia-model';
import { PIAPart } from './models/db/pia-part';
import { PIACategory } from './models/db/pia-category';
import { PIACustomerVoice } from './models/db/pia-customer-voice';
import { PIAPhenomena } from './models/db/pia-phenomena';
import { PIAAction } from './models/db/pia-action';
import { PIAActionFiles } from './models/db/pia-action-files';
import { PFRModel } from './models/db/pfr-model';
import { PFRPart } from './models/db/pfr-part';
import { PFRCategory } from './models/db/pfr-category';
import { PFRCustomerVoice } from './models/db/pfr-customer-voice';
import { PFRFile } from './models/db/pfr-file';
import { PFRCause } from './models/db/pfr-cause';
import { PFRFolder } from './models/db/pfr-folder';
import { PFRCauseActionFile } from './models/db/pfr-cause-action-file';
import { CategoryMenu } from './models/db/category-menu';
import { StepLevelQuestions } from './models/db/step-level-questions';
import { Steps } from './models/db/steps';
import { StepFiles } from './models/db/step-files';
import { DFParameters } from './models/db/df-parameters';
import { LogDate } from './models/db/log-date';
import { NotificationModel } from './models/db/notification-model';
import { SupportModel } from './models/db/support-model';
import { ReportModel } from './models/db/report-model';
import { ReportQuestionModel } from './models/db/report-question-model';
import { ReportDFModel } from './models/db/report-df-model';
import { BannerDetails } from './models/db/banner-details';
import { UserDetails } from './models/db/user-details';
import { LcFileModel } from './models/db/lc-file-model';
import { ReportAttachModel } from './models/db/report-attach-model';
import { ReportMessages } from './models/db/report-messages';
import { BugReportSync } from './models/db/bug-report-sync';
import { TxnBgSyncStatus } from './models/db/txn-bg-sync-status';
import { QueryCategoryMenu } from './models/db/query-category-menu';
import { CustomPreferenceDao } from './models/dao/custom-preference-dao';
import { BlobDetailsDao } from './models/dao/blob-details-dao';
import { PIAModelDao } from './models/dao/pia-model-dao';
import { PIAPartDao } from './models/dao/pia-part-dao';
import { PIACategoryDao } from './models/dao/pia-category-dao';
import { PIACustomerVoiceDao } from './models/dao/pia-customer-voice-dao';
import { PIAPhenomenaDao } from './models/dao/pia-phenomena-dao';
import { PIAActionDao } from './models/dao/pia-action-dao';
import { PIAActionFilesDao } from './models/dao/pia-action-files-dao';
import { PFRModelDao } from './models/dao/pfr-model-dao';
import { PFRPartDao } from './models/dao/pfr-part-dao';
import { PFRCategoryDao } from './models/dao/pfr-category-dao';
import { PFRCustomerVoiceDao } from './models/dao/pfr-customer-voice-dao';
import { PFRFileDao } from './models/dao/pfr-file-dao';
import { PFRCauseDao } from './models/dao/pfr-cause-dao';
import { PFRFolderDao } from './models/dao/pfr-folder-dao';
import { PFRCauseActionFilesDao } from './models/dao/pfr-cause-action-files-dao';
import { CategoryMenuDao } from './models/dao/category-menu-dao';
import { StepLevelQuestionsDao } from './models/dao/step-level-questions-dao';
import { StepsDao } from './models/dao/steps-dao';
import { StepFilesDao } from './models/dao/step-files-dao';
import { DFParametersDao } from './models/dao/df-parameters-dao';
import { LogDateDao } from './models/dao/log-date-dao';
import { NotificationModelDao } from './models/dao/notification-model-dao';
import { SupportModelDao } from './models/dao/support-model-dao';
import { ReportModelDao } from './models/dao/report-model-dao';
import { ReportQuestionModelDao } from './models/dao/report-question-model-dao';
import { ReportDFModelDao } from './models/dao/report-df-model-dao';
import { BannerDetailsDao } from './models/dao/banner-details-dao';
import { UserDetailsDao } from './models/dao/user-details-dao';
import { ReportAttachModelDao } from './models/dao/report-attach-model-dao';
import { ReportMessagesDao } from './models/dao/report-messages-dao';
import { BugReportSyncDao } from './models/dao/bug-report-sync-dao';
import { TxnBgSyncStatusDao } from './models/dao/txn-bg-sync-status-dao';

type AnyDef = RecordDef<FieldMap>;

/** The DAO class of a table; a DAO that needs no cipher ignores the second argument. */
type DaoClass<T> = new (connection: SqlConnection, cipher: ValueCipher) => T;

interface TableWithDao<D extends AnyDef, A extends string, T> {
  readonly record: D;
  /** The accessor of `AppDatabase` that hands out the DAO. */
  readonly accessor: A;
  readonly dao: DaoClass<T>;
}

/** A table that is written and read through the queries of other tables' DAOs, or not at all. */
interface TableWithoutDao<D extends AnyDef> {
  readonly record: D;
  readonly accessor: null;
  readonly dao: null;
}

const withDao = <D extends AnyDef, const A extends string, T extends AbstractDao<D>>(
  record: D,
  accessor: A,
  dao: DaoClass<T>,
): TableWithDao<D, A, T> => ({ record, accessor, dao });

const withoutDao = <D extends AnyDef>(record: D): TableWithoutDao<D> => ({ record, accessor: null, dao: null });

export const tables = [
  withDao(CustomPreference, 'customPreferenceDao', CustomPreferenceDao),
  withDao(BlobDetails, 'blobDetailsDao', BlobDetailsDao),
  withDao(PIAModel, 'piaModelDao', PIAModelDao),
  withDao(PIAPart, 'piaPartDao', PIAPartDao),
  withDao(PIACategory, 'piaCategoryDao', PIACategoryDao),
  withDao(PIACustomerVoice, 'piaCustomerVoiceDao', PIACustomerVoiceDao),
  withDao(PIAPhenomena, 'piaPhenomenaDao', PIAPhenomenaDao),
  withDao(PIAAction, 'piaActionDao', PIAActionDao),
  withDao(PIAActionFiles, 'piaActionFilesDao', PIAActionFilesDao),
  withDao(PFRModel, 'pfrModelDao', PFRModelDao),
  withDao(PFRPart, 'pfrPartDao', PFRPartDao),
  withDao(PFRCategory, 'pfrCategoryDao', PFRCategoryDao),
  withDao(PFRCustomerVoice, 'pfrCustomerVoiceDao', PFRCustomerVoiceDao),
  withDao(PFRFile, 'pfrFileDao', PFRFileDao),
  withDao(PFRCause, 'pfrCauseDao', PFRCauseDao),
  withDao(PFRFolder, 'pfrFolderDao', PFRFolderDao),
  withDao(PFRCauseActionFile, 'pfrCauseActionFilesDao', PFRCauseActionFilesDao),
  withDao(CategoryMenu, 'categoryMenuDao', CategoryMenuDao),
  withDao(StepLevelQuestions, 'stepLevelQuestionsDao', StepLevelQuestionsDao),
  withDao(Steps, 'stepsDao', StepsDao),
  withDao(StepFiles, 'stepFilesDao', StepFilesDao),
  withDao(DFParameters, 'dfParametersDao', DFParametersDao),
  withDao(LogDate, 'logDateDao', LogDateDao),
  withDao(NotificationModel, 'notificationModelDao', NotificationModelDao),
  withDao(SupportModel, 'supportModelDao', SupportModelDao),
  withDao(ReportModel, 'reportModelDao', ReportModelDao),
  withDao(ReportQuestionModel, 'reportQuestionModelDao', ReportQuestionModelDao),
  withDao(ReportDFModel, 'reportDFModelDao', ReportDFModelDao),
  withDao(BannerDetails, 'bannerDetailsDao', BannerDetailsDao),
  withDao(UserDetails, 'userDetailsDao', UserDetailsDao),
  withoutDao(LcFileModel),
  withDao(ReportAttachModel, 'reportAttachModelDao', ReportAttachModelDao),
  withDao(ReportMessages, 'reportMessagesDao', ReportMessagesDao),
  withDao(BugReportSync, 'bugReportSyncDao', BugReportSyncDao),
  withDao(TxnBgSyncStatus, 'txnBgSyncStatusDao', TxnBgSyncStatusDao),
  withoutDao(QueryCategoryMenu), // the menu search selects into its shape (CategoryMenuDao)
] as const;

type Table = (typeof tables)[number];

/** The DAO accessors of `AppDatabase`, one per table that has a DAO, typed by its DAO class. */
export type DaoAccessors = {
  readonly [E in Table as E['accessor'] & string]: E extends TableWithDao<AnyDef, string, infer T> ? T : never;
};
