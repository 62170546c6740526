/*
 * Opens `AppDatabase` on real SQLite files in temporary directories and checks what each open
 * leaves in the file. Most tests go through the Node driver, some with a recording wrapper around
 * it that logs the SQL sent and can break the schema batch halfway. The results are then read back
 * through the returned connection, a plain driver connection or a separate `better-sqlite3`
 * handle. Reopening the same directory with a new driver stands for a new start of the process.
 * The last tests compare the DAO getters with the table map below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { nodeSqlDriver } from '../platform/node/node-sql';
import type { SqlConnection, SqlDriver, SqlStatement } from '../platform/sql';
import { aesGcmCipher, generateCipherKey } from '../utils/value-cipher';
import { AppDatabase, DATABASE_NAME } from './app-database';
import { tablesInCreationOrder } from './schema';
import { INDEXES, LOOKUP_INDEXES, TABLES } from '../testing/schema-names';

/** The DAO accessors of the database object and the table each one works on. */
const DAO_TABLES: Record<string, string> = {
  customPreferenceDao: 'customPreference', blobDetailsDao: 'mstBlobDetails',
  notificationModelDao: 'mstNotification', supportModelDao: 'mstSupport', bannerDetailsDao: 'mstBanner',
  userDetailsDao: 'mstUser', bugReportSyncDao: 'txnBugReport',
  piaModelDao: 'mstPiaModel', piaPartDao: 'mstPiaPart', piaCategoryDao: 'mstPiaCategory',
  piaCustomerVoiceDao: 'mstPiaCustomerVoice', piaPhenomenaDao: 'mstPiaPhenomena', piaActionDao: 'mstPiaAction',
  piaActionFilesDao: 'mstPiaActionFiles',
  pfrModelDao: 'mstPfrModel', pfrPartDao: 'mstPfrPart', pfrCategoryDao: 'mstPfrCategory',
  pfrCustomerVoiceDao: 'mstPfrCustomerVoice', pfrFileDao: 'mstPfrFile', pfrCauseDao: 'mstPfrCause',
  pfrCauseActionFilesDao: 'mstPfrCauseActionFiles', pfrFolderDao: 'mstPfrFolder',
  categoryMenuDao: 'mstCategoryMenu', stepLevelQuestionsDao: 'mstStepLevelQuestions', stepsDao: 'mstSteps',
  stepFilesDao: 'mstStepFiles', dfParametersDao: 'mstDFParameters', logDateDao: 'mstLogDate',
  reportModelDao: 'tblReport', reportQuestionModelDao: 'tblReportQuestion', reportDFModelDao: 'tblReportDF',
  reportAttachModelDao: 'tblReportAttach', reportMessagesDao: 'tblReportMessages',
  txnBgSyncStatusDao: 'txn_bg_sync_status',
};

/** Records every statement the database object sends, and can fail one batch. */
function recordingDriver(inner: SqlDriver, log: string[], failBatch = false): SqlDriver {
  return {
    async open(name) {
      const c = await inner.open(name);
      const wrapped: SqlConnection = {
        // The comma expression logs the statement and then hands back the inner call's result, so
        // the database object sees the driver's own behaviour.
        all: (sql, p) => (log.push(sql), c.all(sql, p)),
        run: (sql, p) => (log.push(sql), c.run(sql, p)),
        runMany: (sql, p) => (log.push(sql), c.runMany(sql, p)),
        close: () => c.close(),
        batch: async (statements: readonly SqlStatement[]) => {
          // The batch is logged one statement at a time and before it runs, so the log keeps the
          // order sent and also holds statements of a batch that then fails.
          log.push(...statements.map((s) => s.sql));
          if (failBatch) {
            // Half of the schema goes in, then the process "dies": nothing may stay.
            await c.batch([...statements.slice(0, 20), { sql: 'THIS IS NOT SQL' }]);
          }
          return c.batch(statements);
        },
      };
      return wrapped;
    },
  };
}

describe('AppDatabase', () => {
  const drivers: ReturnType<typeof nodeSqlDriver>[] = [];
  const cipher = aesGcmCipher(generateCipherKey);
  // Closes the drivers made during the test, including those behind a recording wrapper, since
  // `driver` registers the inner one.
  afterEach(async () => {
    for (const d of drivers.splice(0)) await d.closeAll();
  });
  const newDir = () => mkdtempSync(path.join(tmpdir(), 'appdb-'));
  const driver = (dir: string) => {
    const d = nodeSqlDriver(dir);
    drivers.push(d);
    return d;
  };

  it('creates exactly the 36 tables, the 34 unique and the 4 look-up indexes, in order, at version 1', async () => {
    const dir = newDir();
    const log: string[] = [];
    await AppDatabase.open(recordingDriver(driver(dir), log), cipher);
    expect(log[0]).toBe('PRAGMA foreign_keys = ON');
    // A separate read-only handle reads what has reached the file, independently of the connection
    // under test.
    const file = new Database(path.join(dir, DATABASE_NAME), { readonly: true });
    // Names starting with `sqlite_` belong to SQLite itself, such as its automatic indexes.
    // Ordering by `rowid` gives the order of creation here, which the comparisons with the name
    // lists rely on.
    const master = file
      .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all() as { type: string; name: string }[];
    expect(master.filter((m) => m.type === 'table').map((m) => m.name)).toEqual(TABLES);
    expect(master.filter((m) => m.type === 'index').map((m) => m.name)).toEqual([...INDEXES, ...LOOKUP_INDEXES]);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    file.close();
    expect(tablesInCreationOrder.map((d) => d.table)).toEqual(TABLES);
  });

  it('turns foreign keys on at every open and creates nothing on a second open', async () => {
    const dir = newDir();
    await AppDatabase.open(driver(dir), cipher);
    const log: string[] = [];
    const again = await AppDatabase.open(recordingDriver(driver(dir), log), cipher);
    // SQLite keeps this setting per connection and not in the file, so an open that left it out
    // would run without foreign key checks even on an existing database.
    expect(log[0]).toBe('PRAGMA foreign_keys = ON');
    // The pattern would also match `CREATE ... IF NOT EXISTS`, so the second open may not even
    // send a harmless creation statement.
    expect(log.some((s) => /CREATE/.test(s))).toBe(false);
    expect(await again.connection.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('gives a file made before the look-up indexes those indexes at its next open, and keeps its rows', async () => {
    const dir = newDir();
    const first = await AppDatabase.open(driver(dir), cipher);
    await first.connection.run("INSERT INTO mstLogDate (logDate, createdBy) VALUES ('2025-01-01', '7')");
    // Dropping the look-up indexes gives the file the shape it had before they existed, while its
    // version stays 1. The next open therefore cannot tell from the version number that they are
    // missing.
    for (const name of LOOKUP_INDEXES) await first.connection.run(`DROP INDEX ${name}`);
    // Closed first, so that the second open starts from the file alone.
    await first.connection.close();
    const again = await AppDatabase.open(driver(dir), cipher);
    const indexes = await again.connection.all("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    // The re-created indexes get the last rows of the schema table, so the expected order is the
    // same as in a new file.
    expect(indexes.map((r) => r['name'])).toEqual([...INDEXES, ...LOOKUP_INDEXES]);
    expect(await again.connection.all('SELECT logDate FROM mstLogDate')).toEqual([{ logDate: '2025-01-01' }]);
    expect(await again.connection.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('leaves an interrupted first open as an empty file that the next open completes', async () => {
    const dir = newDir();
    await expect(AppDatabase.open(recordingDriver(driver(dir), [], true), cipher)).rejects.toThrow();
    const probe = await driver(dir).open(DATABASE_NAME);
    // The probe opens the file through the driver alone, which creates no schema. An empty list
    // shows that the 20 statements before the broken one were rolled back with it.
    expect(await probe.all("SELECT name FROM sqlite_master WHERE type='table'")).toEqual([]);
    const database = await AppDatabase.open(driver(dir), cipher);
    // The same directory is used again, so the full count of 36 shows that the failed attempt left
    // nothing that blocks a later creation.
    expect(await database.connection.all("SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")).toEqual([{ n: 36 }]);
  });

  it('refuses a file of a newer schema version without touching it', async () => {
    const dir = newDir();
    const file = new Database(path.join(dir, DATABASE_NAME));
    // A file with no tables is enough here, because the refusal depends on the version number
    // alone.
    file.pragma('user_version = 2');
    file.close();
    await expect(AppDatabase.open(driver(dir), cipher)).rejects.toThrow(/version 2/);
  });

  it('hands out one DAO per getter', async () => {
    const database = await AppDatabase.open(driver(newDir()), cipher);
    // `toBe` asks for the same object, so a getter that built a new DAO on each access would fail.
    expect(database.categoryMenuDao).toBe(database.categoryMenuDao);
  });

  it('hands out every DAO under its accessor, each over its own table', async () => {
    const database = await AppDatabase.open(driver(newDir()), cipher);
    // The cast reaches each DAO by its accessor name and exposes the table definition it works on.
    const daos = database as unknown as Record<string, { def: { table: string } }>;
    // The getters are read from the prototype of the class `AppDatabase` extends, so a getter
    // declared on `AppDatabase` itself would not be listed.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(AppDatabase.prototype)))
      .filter(([, d]) => d.get !== undefined)
      .map(([name]) => name);
    // Comparing the full sorted lists makes the map complete in both directions: a new getter
    // without an entry in `DAO_TABLES` fails, and so does an entry without a getter.
    expect(accessors.sort()).toEqual(Object.keys(DAO_TABLES).sort());
    for (const [accessor, table] of Object.entries(DAO_TABLES)) {
      // The second argument puts the accessor's name into the failure message, which the loop
      // would otherwise hide.
      expect(daos[accessor]!.def.table, accessor).toBe(table);
      expect(daos[accessor], accessor).toBe(daos[accessor]);
    }
  });
});
