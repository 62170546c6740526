/** The 36 tables in creation order; their unique indexes follow in the same order. */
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
import { createIndexSql, createTableSql, type FieldMap, type RecordDef } from './models/db/record';

/**
 * A fixed number, not worked out from the table list: adding or removing a record below changes
 * the generated statements but leaves this at 1.
 */
export const SCHEMA_VERSION = 1;

/**
 * Array order is statement order, so moving an entry moves its table and its index alike.
 * Importing a model is not enough: a record missing from this list gets no creation statement.
 */
export const tablesInCreationOrder: readonly RecordDef<FieldMap>[] = [
  CustomPreference,
  BlobDetails,
  PIAModel,
  PIAPart,
  PIACategory,
  PIACustomerVoice,
  PIAPhenomena,
  PIAAction,
  PIAActionFiles,
  PFRModel,
  PFRPart,
  PFRCategory,
  PFRCustomerVoice,
  PFRFile,
  PFRCause,
  PFRFolder,
  PFRCauseActionFile,
  CategoryMenu,
  StepLevelQuestions,
  Steps,
  StepFiles,
  DFParameters,
  LogDate,
  NotificationModel,
  SupportModel,
  ReportModel,
  ReportQuestionModel,
  ReportDFModel,
  BannerDetails,
  UserDetails,
  LcFileModel,
  ReportAttachModel,
  ReportMessages,
  BugReportSync,
  TxnBgSyncStatus,
  QueryCategoryMenu,
];

/** Every creation statement: the tables, then the unique indexes. */
export function creationStatements(): string[] {
  // map also passes the position and the whole array, so an optional second parameter added to
  // createTableSql would silently receive the index.
  const tables = tablesInCreationOrder.map(createTableSql);
  // createIndexSql gives one statement or null for each record. Nulls are dropped here, and the
  // type guard narrows the result to string[]. A list of 36 records therefore yields 36 table
  // statements and between 0 and 36 index statements.
  const indexes = tablesInCreationOrder.map(createIndexSql).filter((s): s is string => s !== null);
  // An index can only be created on a table that exists, so the tables come first as one block. A
  // caller that runs the statements must keep this order. Each call builds a new array.
  return [...tables, ...indexes];
}
