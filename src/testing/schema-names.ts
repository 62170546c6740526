/** The names every database file must hold, in creation order (tests of the schema). */
export const TABLES: readonly string[] = [
  'customPreference', 'mstBlobDetails', 'mstPiaModel', 'mstPiaPart', 'mstPiaCategory', 'mstPiaCustomerVoice',
  'mstPiaPhenomena', 'mstPiaAction', 'mstPiaActionFiles', 'mstPfrModel', 'mstPfrPart', 'mstPfrCategory',
  'mstPfrCustomerVoice', 'mstPfrFile', 'mstPfrCause', 'mstPfrFolder', 'mstPfrCauseActionFiles', 'mstCategoryMenu',
  'mstStepLevelQuestions', 'mstSteps', 'mstStepFiles', 'mstDFParameters', 'mstLogDate', 'mstNotification',
  'mstSupport', 'tblReport', 'tblReportQuestion', 'tblReportDF', 'mstBanner', 'mstUser', 'txnLcFile',
  'tblReportAttach', 'tblReportMessages', 'txnBugReport', 'txn_bg_sync_status', 'queryCategoryMenu',
];

/**
 * Listed in the order of TABLES, one name for each table except "customPreference" and
 * "txn_bg_sync_status", which have no entry here: 36 tables, 34 names. A name is "index_", the
 * table, then the indexed columns in order, so "index_mstSteps_stepId_menuId_createdBy" covers
 * stepId, menuId and createdBy of mstSteps. As these are the unique ones, ending in createdBy lets
 * two users hold rows with the same ids, while mstLogDate and mstUser, keyed by createdBy alone,
 * hold one row per user. "queryCategoryMenu" is the exception, keyed by its id. A renamed table or
 * changed key column needs its name changed here too.
 */
export const INDEXES: readonly string[] = [
  'index_mstBlobDetails_createdBy',
  'index_mstPiaModel_modelId_createdBy',
  'index_mstPiaPart_partId_createdBy',
  'index_mstPiaCategory_categoryId_createdBy',
  'index_mstPiaCustomerVoice_customerVoiceId_createdBy',
  'index_mstPiaPhenomena_phenomenaId_createdBy',
  'index_mstPiaAction_causeOfActionId_createdBy',
  'index_mstPiaActionFiles_causeActionFileId_createdBy',
  'index_mstPfrModel_modelId_createdBy',
  'index_mstPfrPart_partId_createdBy',
  'index_mstPfrCategory_categoryId_createdBy',
  'index_mstPfrCustomerVoice_customerVoiceId_createdBy',
  'index_mstPfrFile_causeId_subcategoryId_categoryId_fileUrl_fileDescription_createdBy',
  'index_mstPfrCause_causeaid_createdBy',
  'index_mstPfrFolder_folderid_createdBy',
  'index_mstPfrCauseActionFiles_causeActionId_causeActionFileId_createdBy',
  'index_mstCategoryMenu_menuId_createdBy',
  'index_mstStepLevelQuestions_stepLevelId_menuId_questionId_createdBy',
  'index_mstSteps_stepId_menuId_createdBy',
  'index_mstStepFiles_stepFileId_stepId_createdBy',
  'index_mstDFParameters_parameterId_stepId_paramId_createdBy',
  'index_mstLogDate_createdBy',
  'index_mstNotification_messageId_createdBy',
  'index_mstSupport_messageId_createdBy',
  'index_tblReport_dfReportId_reportId_createdBy',
  'index_tblReportQuestion_reportId_categoryId_questionId_createdBy',
  'index_tblReportDF_reportId_dfParameterId_dfParameterStepNo_categoryId_createdBy',
  'index_mstBanner_bannerId_createdBy',
  'index_mstUser_createdBy',
  'index_txnLcFile_fileId_categoryId_subCategoryId_createdBy',
  'index_tblReportAttach_reportId_attachId_createdBy',
  'index_tblReportMessages_messageId_reportId_createdBy',
  'index_txnBugReport_bugReportId_createdBy',
  'index_queryCategoryMenu_id',
];

/** The look-up indexes of the step walk, after the unique ones (not unique themselves). */
export const LOOKUP_INDEXES: readonly string[] = [
  'index_mstSteps_createdBy_menuId_stepNo',
  'index_mstSteps_createdBy_menuId_stepParentNo',
  'index_mstStepFiles_createdBy_stepId',
  'index_mstDFParameters_createdBy_stepNo',
];
