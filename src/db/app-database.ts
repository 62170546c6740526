/**
 * The database object: opens "vrx-db", creates the schema on a new file, and hands out one DAO
 * per table, each made on first use.
 */
import type { SqlConnection, SqlDriver } from '../platform/sql';
import type { ValueCipher } from '../utils/value-cipher';
import { SCHEMA_VERSION, creationStatements } from './schema';
import { CustomPreferenceDao } from './models/dao/custom-preference-dao';
import { BlobDetailsDao } from './models/dao/blob-details-dao';
import { NotificationModelDao } from './models/dao/notification-model-dao';
import { SupportModelDao } from './models/dao/support-model-dao';
import { BannerDetailsDao } from './models/dao/banner-details-dao';
import { UserDetailsDao } from './models/dao/user-details-dao';
import { BugReportSyncDao } from './models/dao/bug-report-sync-dao';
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
import { PFRCauseActionFilesDao } from './models/dao/pfr-cause-action-files-dao';
import { PFRFolderDao } from './models/dao/pfr-folder-dao';
import { CategoryMenuDao } from './models/dao/category-menu-dao';
import { StepLevelQuestionsDao } from './models/dao/step-level-questions-dao';
import { StepsDao } from './models/dao/steps-dao';
import { StepFilesDao } from './models/dao/step-files-dao';
import { DFParametersDao } from './models/dao/df-parameters-dao';
import { LogDateDao } from './models/dao/log-date-dao';
import { ReportModelDao } from './models/dao/report-model-dao';
import { ReportQuestionModelDao } from './models/dao/report-question-model-dao';
import { ReportDFModelDao } from './models/dao/report-df-model-dao';
import { ReportAttachModelDao } from './models/dao/report-attach-model-dao';
import { ReportMessagesDao } from './models/dao/report-messages-dao';
import { TxnBgSyncStatusDao } from './models/dao/txn-bg-sync-status-dao';

/**
 * The default name for open; the tests also use it to find the file inside the driver's directory.
 */
export const DATABASE_NAME = 'vrx-db';

/**
 * Raised by prepareSchema when the stored version differs from SCHEMA_VERSION, so that callers can
 * tell this case from a driver failure.
 */
export class SchemaVersionError extends Error {
  /**
   * Without this, name would be the "Error" inherited from Error.prototype.
   */
  override name = 'SchemaVersionError';
}

/**
 * Reads the version number SQLite keeps in the database file itself. A new file reports 0, which
 * prepareSchema takes to mean that no schema has been created; a missing row is also read as 0.
 */
async function schemaVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/**
 * The open steps: foreign keys on at every open, before anything else; on a new file the 36
 * tables, the 34 indexes and the schema version in one transaction, so an interrupted first open
 * leaves an empty file rather than a half-made one.
 */
async function prepareSchema(connection: SqlConnection): Promise<void> {
  // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so it
  // can be neither left to an earlier open nor moved into the batch below.
  await connection.run('PRAGMA foreign_keys = ON');
  let version = await schemaVersion(connection);
  if (version === 0) {
    try {
      await connection.batch([
        ...creationStatements().map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
      ]);
      // The batch has just set the version to SCHEMA_VERSION, so the comparisons below have
      // nothing left to decide.
      return;
    } catch (error) {
      // Another context may have created the schema in the meantime; then its version is set.
      version = await schemaVersion(connection);
      // A version still at 0 means nobody else created the schema, so the batch's own error is the
      // real cause and is passed on. If two contexts both read 0 and the other commits first, this
      // one reads 1 here, drops its error and goes on to the version checks, which also cover a
      // schema made by a different version of the application.
      if (version === 0) throw error;
    }
  }
  // Version 0 does not get this far: it was either replaced by a successful batch or rethrown.
  // What fails here is an existing file with an older schema, which is left as it is.
  if (version < SCHEMA_VERSION) {
    throw new SchemaVersionError(
      `A migration from version ${version} to ${SCHEMA_VERSION} of ${DATABASE_NAME} is needed, but none is supplied`,
    );
  }
  // With a schema version of 1, a stored 1 passes both checks and a stored 2 stops here, before a
  // DAO can work on tables it does not know.
  if (version > SCHEMA_VERSION) {
    throw new SchemaVersionError(
      `${DATABASE_NAME} holds schema version ${version}, newer than this application's ${SCHEMA_VERSION}`,
    );
  }
}

/**
 * Ties one prepared connection to the DAOs that use it. The DAOs share that connection, so they
 * see the same foreign key setting and the same data.
 */
export class AppDatabase {
  /**
   * Holds DAOs of different classes under the names their getters pass, hence the unknown value
   * type; dao() restores the type.
   */
  private readonly daos = new Map<string, unknown>();

  /**
   * Private, so that an instance can only come from open, after prepareSchema has succeeded.
   */
  private constructor(
    readonly connection: SqlConnection,
    private readonly cipher: ValueCipher,
  ) {}

  /**
   * Opens the connection, prepares the schema and only then builds the object; a failure in either
   * step rejects and no AppDatabase is returned. Each call runs the whole sequence again, and
   * sharing one open between callers is done by DbHelper.ready.
   */
  static async open(driver: SqlDriver, cipher: ValueCipher, name = DATABASE_NAME): Promise<AppDatabase> {
    const connection = await driver.open(name);
    await prepareSchema(connection);
    return new AppDatabase(connection, cipher);
  }

  /**
   * Returns the DAO stored under the name, or makes and stores it. The name must be unique to its
   * getter: the cast accepts whatever is found, so two getters with one name would hand out the
   * wrong class without a compile error.
   */
  private dao<T>(name: string, make: () => T): T {
    let found = this.daos.get(name) as T | undefined;
    if (found === undefined) {
      found = make();
      // Nothing is awaited between the lookup and this line, so two callers cannot each create a
      // DAO for the same name.
      this.daos.set(name, found);
    }
    return found;
  }

  /**
   * The getters take their type from the factory they pass, and the factory runs on the first read
   * only. A new table's DAO needs a getter of the same form with a name not used below.
   */
  get customPreferenceDao() { return this.dao('customPreference', () => new CustomPreferenceDao(this.connection)); }
  /**
   * The one DAO that also receives the cipher: the connection string of a blob row is stored
   * encrypted, so it needs the key to write and read it.
   */
  get blobDetailsDao() { return this.dao('blobDetails', () => new BlobDetailsDao(this.connection, this.cipher)); }
  get notificationModelDao() { return this.dao('notificationModel', () => new NotificationModelDao(this.connection)); }
  get supportModelDao() { return this.dao('supportModel', () => new SupportModelDao(this.connection)); }
  get bannerDetailsDao() { return this.dao('bannerDetails', () => new BannerDetailsDao(this.connection)); }
  get userDetailsDao() { return this.dao('userDetails', () => new UserDetailsDao(this.connection)); }
  get bugReportSyncDao() { return this.dao('bugReportSync', () => new BugReportSyncDao(this.connection)); }
  get piaModelDao() { return this.dao('piaModel', () => new PIAModelDao(this.connection)); }
  get piaPartDao() { return this.dao('piaPart', () => new PIAPartDao(this.connection)); }
  get piaCategoryDao() { return this.dao('piaCategory', () => new PIACategoryDao(this.connection)); }
  get piaCustomerVoiceDao() { return this.dao('piaCustomerVoice', () => new PIACustomerVoiceDao(this.connection)); }
  get piaPhenomenaDao() { return this.dao('piaPhenomena', () => new PIAPhenomenaDao(this.connection)); }
  get piaActionDao() { return this.dao('piaAction', () => new PIAActionDao(this.connection)); }
  get piaActionFilesDao() { return this.dao('piaActionFiles', () => new PIAActionFilesDao(this.connection)); }
  get pfrModelDao() { return this.dao('pfrModel', () => new PFRModelDao(this.connection)); }
  get pfrPartDao() { return this.dao('pfrPart', () => new PFRPartDao(this.connection)); }
  get pfrCategoryDao() { return this.dao('pfrCategory', () => new PFRCategoryDao(this.connection)); }
  get pfrCustomerVoiceDao() { return this.dao('pfrCustomerVoice', () => new PFRCustomerVoiceDao(this.connection)); }
  get pfrFileDao() { return this.dao('pfrFile', () => new PFRFileDao(this.connection)); }
  get pfrCauseDao() { return this.dao('pfrCause', () => new PFRCauseDao(this.connection)); }
  get pfrCauseActionFilesDao() { return this.dao('pfrCauseActionFiles', () => new PFRCauseActionFilesDao(this.connection)); }
  get pfrFolderDao() { return this.dao('pfrFolder', () => new PFRFolderDao(this.connection)); }
  get categoryMenuDao() { return this.dao('categoryMenu', () => new CategoryMenuDao(this.connection)); }
  get stepLevelQuestionsDao() { return this.dao('stepLevelQuestions', () => new StepLevelQuestionsDao(this.connection)); }
  get stepsDao() { return this.dao('steps', () => new StepsDao(this.connection)); }
  get stepFilesDao() { return this.dao('stepFiles', () => new StepFilesDao(this.connection)); }
  get dfParametersDao() { return this.dao('dfParameters', () => new DFParametersDao(this.connection)); }
  get logDateDao() { return this.dao('logDate', () => new LogDateDao(this.connection)); }
  get reportModelDao() { return this.dao('reportModel', () => new ReportModelDao(this.connection)); }
  get reportQuestionModelDao() { return this.dao('reportQuestionModel', () => new ReportQuestionModelDao(this.connection)); }
  get reportDFModelDao() { return this.dao('reportDFModel', () => new ReportDFModelDao(this.connection)); }
  get reportAttachModelDao() { return this.dao('reportAttachModel', () => new ReportAttachModelDao(this.connection)); }
  get reportMessagesDao() { return this.dao('reportMessages', () => new ReportMessagesDao(this.connection)); }
  get txnBgSyncStatusDao() { return this.dao('txnBgSyncStatus', () => new TxnBgSyncStatusDao(this.connection)); }
}
