/**
 * The database object: opens "vrx-db", creates the schema on a new file, and hands out one DAO
 * per table, each made on first use.
 */
import type { Locks } from '../platform/locks';
import type { SqlConnection, SqlDriver } from '../platform/sql';
import type { ValueCipher } from '../utils/value-cipher';
import { DamagedDatabaseError, damagedFileName, databaseIncident, isDamagedDatabaseError, type DatabaseIncident } from './database-damage';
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

export const DATABASE_NAME = 'vrx-db';

class SchemaVersionError extends Error {
  override name = 'SchemaVersionError';
}

async function schemaVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/** The schema version and the number of schema objects, read together in one snapshot. */
async function schemaState(connection: SqlConnection): Promise<{ version: number; objects: number }> {
  // Reading the catalogue parses the schema, so a damaged one shows at the open.
  const rows = await connection.all(
    'SELECT (SELECT user_version FROM pragma_user_version) AS version, (SELECT count(*) FROM sqlite_master) AS objects',
  );
  return { version: Number(rows[0]?.['version'] ?? 0), objects: Number(rows[0]?.['objects'] ?? 0) };
}

/**
 * The open steps: foreign keys on at every open, before anything else; on a new file the 36
 * tables, the 34 indexes and the schema version in one transaction, so an interrupted first open
 * leaves an empty file rather than a half-made one. A file at version 0 that already holds
 * tables was not made by this application (or lost its header): it counts as damaged.
 */
async function prepareSchema(connection: SqlConnection): Promise<void> {
  await connection.run('PRAGMA foreign_keys = ON');
  const state = await schemaState(connection);
  let version = state.version;
  if (version === 0) {
    if (state.objects > 0) throw new DamagedDatabaseError(`${DATABASE_NAME} holds tables but no schema version`);
    try {
      await connection.batch([
        ...creationStatements().map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
      ]);
      return;
    } catch (error) {
      // Another context may have created the schema in the meantime; then its version is set.
      version = await schemaVersion(connection);
      if (version === 0) throw error;
    }
  }
  if (version < SCHEMA_VERSION) {
    throw new SchemaVersionError(
      `A migration from version ${version} to ${SCHEMA_VERSION} of ${DATABASE_NAME} is needed, but none is supplied`,
    );
  }
  if (version > SCHEMA_VERSION) {
    throw new SchemaVersionError(
      `${DATABASE_NAME} holds schema version ${version}, newer than this application's ${SCHEMA_VERSION}`,
    );
  }
}

async function openPrepared(driver: SqlDriver, name: string): Promise<SqlConnection> {
  const connection = await driver.open(name);
  await prepareSchema(connection);
  return connection;
}

export interface OpenOptions {
  /** Keeps two contexts from recovering one damaged file at once; without it only this context's opens are kept apart. */
  locks?: Locks;
  now?: () => Date;
}

/**
 * Run once this context found the file damaged, under the recovery lock: the file is checked again
 * over a new connection (another context may have recovered it meanwhile); when it is still
 * damaged it is kept aside, never deleted, and a new file is opened in its place.
 */
async function recoverDamaged(
  driver: SqlDriver,
  name: string,
  now: () => Date,
): Promise<{ connection: SqlConnection; incident: DatabaseIncident | null }> {
  const stale = await driver.open(name).catch(() => null);
  await stale?.close();
  let cause: string;
  try {
    return { connection: await openPrepared(driver, name), incident: null };
  } catch (error) {
    if (!isDamagedDatabaseError(error) || !driver.keepAside) throw error;
    cause = error instanceof Error ? error.message : String(error);
  }
  const at = now();
  const keptAs = await driver.keepAside(name, damagedFileName(name, at));
  return { connection: await openPrepared(driver, name), incident: databaseIncident(cause, keptAs, at) };
}

export class AppDatabase {
  private readonly daos = new Map<string, unknown>();

  private constructor(
    readonly connection: SqlConnection,
    private readonly cipher: ValueCipher,
    /** Set when this open found the file damaged, kept it aside and opened a new one. */
    readonly incident: DatabaseIncident | null,
  ) {}

  /**
   * Opens the file and prepares its schema. A damaged file (not a database, malformed, or tables
   * without a schema version) is kept aside and replaced by a new one; a file of another schema
   * version fails the open and stays as it is.
   */
  static async open(driver: SqlDriver, cipher: ValueCipher, name = DATABASE_NAME, options: OpenOptions = {}): Promise<AppDatabase> {
    try {
      return new AppDatabase(await openPrepared(driver, name), cipher, null);
    } catch (error) {
      if (!isDamagedDatabaseError(error) || !driver.keepAside) throw error;
    }
    const recover = () => recoverDamaged(driver, name, options.now ?? (() => new Date()));
    const { connection, incident } = await (options.locks ? options.locks.run(`database-recovery:${name}`, recover) : recover());
    return new AppDatabase(connection, cipher, incident);
  }

  private dao<T>(name: string, make: () => T): T {
    let found = this.daos.get(name) as T | undefined;
    if (found === undefined) {
      found = make();
      this.daos.set(name, found);
    }
    return found;
  }

  get customPreferenceDao() { return this.dao('customPreference', () => new CustomPreferenceDao(this.connection)); }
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
