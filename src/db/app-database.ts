/**
 * The database object: opens "vrx-db", creates the schema on a new file, and hands out one DAO
 * per table of the table list (tables.ts), each made on first use.
 */
import type { Locks } from '../platform/locks';
import type { SqlConnection, SqlDriver } from '../platform/sql';
import type { ValueCipher } from '../utils/value-cipher';
import { DamagedDatabaseError, damagedFileName, databaseIncident, isDamagedDatabaseError, type DatabaseIncident } from './database-damage';
import { SCHEMA_VERSION, creationStatements, lookupIndexStatements } from './schema';
import { tables, type DaoAccessors } from './tables';

/**
 * The default name for open; the tests also use it to find the file inside the driver's directory.
 */
export const DATABASE_NAME = 'vrx-db';

class SchemaVersionError extends Error {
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
 * tables, the 34 unique and 4 look-up indexes and the schema version in one transaction, so an interrupted first open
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
  // A file made before the look-up indexes gets them now.
  const present = await connection.all(
    `SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name IN (${LOOKUP_INDEX_NAMES.map(() => '?').join(',')})`,
    LOOKUP_INDEX_NAMES,
  );
  if (Number(present[0]?.['n'] ?? 0) < LOOKUP_INDEX_NAMES.length) {
    await connection.batch(lookupIndexStatements.map((sql) => ({ sql })));
  }
}

const LOOKUP_INDEX_NAMES = lookupIndexStatements.map((sql) => /INDEX IF NOT EXISTS (\w+)/.exec(sql)![1]!);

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

/**
 * The DAO accessors of the table list: a getter per table with a DAO, on the prototype, that makes
 * the DAO at its first use and then hands out the same one.
 */
class DaoAccessorBase {
  readonly #daos = new Map<string, unknown>();

  constructor(
    readonly connection: SqlConnection,
    private readonly cipher: ValueCipher,
  ) {}

  static {
    for (const { accessor, dao: Dao } of tables) {
      if (accessor === null || Dao === null) continue;
      Object.defineProperty(this.prototype, accessor, {
        configurable: true,
        get(this: DaoAccessorBase) {
          let found = this.#daos.get(accessor);
          if (found === undefined) {
            found = new Dao(this.connection, this.cipher);
            this.#daos.set(accessor, found);
          }
          return found;
        },
      });
    }
  }
}

const WithDaoAccessors = DaoAccessorBase as unknown as new (connection: SqlConnection, cipher: ValueCipher) => DaoAccessorBase & DaoAccessors;

export class AppDatabase extends WithDaoAccessors {
  private constructor(
    connection: SqlConnection,
    cipher: ValueCipher,
    /** Set when this open found the file damaged, kept it aside and opened a new one. */
    readonly incident: DatabaseIncident | null,
  ) {
    super(connection, cipher);
  }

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
}
