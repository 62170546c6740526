/**
 * Opening a damaged database file under Node: the file is kept aside under a name with the time,
 * never deleted, a new database is opened in its place, and the incident is reported; a file of a
 * newer schema version stays untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { nodeLocks } from '../platform/node/node-locks';
import { nodeSqlDriver } from '../platform/node/node-sql';
import type { SqlConnection } from '../platform/sql';
import { startNodeContext } from '../node-context';
import { aesGcmCipher, generateCipherKey } from '../utils/value-cipher';
import { AppDatabase, DATABASE_NAME } from './app-database';

/**
 * The 123 milliseconds must survive into the kept name: damagedFileName strips the dashes, colons
 * and the dot from the ISO text, which gives 20250115T100000123Z. KEPT spells the result out
 * instead of calling that function, so a change of the name format fails here.
 */
const AT = new Date('2025-01-15T10:00:00.123Z');
const KEPT = 'vrx-db.damaged-20250115T100000123Z';
const cipher = aesGcmCipher(generateCipherKey);

/** Writes a database file that SQLite itself made and returns its bytes. */
function sqliteFile(file: string, sql: string): Buffer {
  // Starts from no file at all. Otherwise the SQL would run inside a database left by an earlier
  // open, and its table would join a valid schema at version 1, which is not damaged.
  fs.rmSync(file, { force: true });
  const db = new Database(file);
  db.exec(sql);
  db.close();
  return fs.readFileSync(file);
}

/**
 * The bytes of a file without the header fields that a switch to WAL writes (the journal mode,
 * the change counter and the version it is valid for): under Node every open switches the file to
 * WAL first, and that changes nothing else.
 */
const content = (bytes: Buffer): Buffer => {
  // Works on a copy because the subarray and fill calls act on the buffer's own memory, and
  // callers still hold the bytes they passed in.
  const copy = Buffer.from(bytes);
  // A file without the SQLite signature has no such header fields, so it is compared byte for
  // byte.
  if (copy.subarray(0, 15).toString() === 'SQLite format 3') {
    // The end of each range is exclusive: bytes 18 and 19, 24 to 27, and 92 to 95 are blanked.
    copy.fill(0, 18, 20);
    copy.fill(0, 24, 28);
    copy.fill(0, 92, 96);
  }
  return copy;
};

/** Ways to damage a file, each returning the bytes that must be kept. */
const damages: [string, (file: string) => Buffer][] = [
  ['not a database', (file) => (fs.writeFileSync(file, Buffer.alloc(8192, 'not a database ')), fs.readFileSync(file))],
  [
    'a malformed schema page',
    (file) => {
      // Version 1 is the current schema version, so the version checks cannot be what rejects this
      // file; only the ruined page can.
      const bytes = sqliteFile(file, 'CREATE TABLE tblReport (id INTEGER PRIMARY KEY); PRAGMA user_version = 1');
      // The first 100 bytes, the file header, stay intact, so the file still passes as SQLite and
      // fails as malformed rather than as "not a database".
      bytes.fill(0xa5, 100, 4096);
      fs.writeFileSync(file, bytes);
      return bytes;
    },
  ],
  ['tables but schema version 0', (file) => sqliteFile(file, 'CREATE TABLE notOurs (id INTEGER PRIMARY KEY, secret TEXT)')],
];

/**
 * Leaves out SQLite's own internal tables, so that the count covers just those the schema creates.
 */
const tableCount = async (c: SqlConnection) =>
  (await c.all("SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'"))[0]?.['n'];

describe('opening a damaged database', () => {
  const drivers: ReturnType<typeof nodeSqlDriver>[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its drivers, so the next test does not close
    // them a second time.
    for (const d of drivers.splice(0)) await d.closeAll();
  });
  const newDir = () => fs.mkdtempSync(path.join(tmpdir(), 'damaged-db-'));
  const driver = (dir: string) => {
    const d = nodeSqlDriver(dir);
    drivers.push(d);
    return d;
  };
  // Open databases in WAL mode have side files that come and go with the connections; they are
  // dropped here so that the listing shows only databases, kept files and the lock directory.
  const entries = (dir: string) => fs.readdirSync(dir).filter((n) => !n.endsWith('-wal') && !n.endsWith('-shm')).sort();

  it.each(damages)('keeps a file with %s aside and opens a new database', async (_name, damage) => {
    const dir = newDir();
    // The bytes are taken before the open, as the reference for what must be found under the kept
    // name.
    const kept = damage(path.join(dir, DATABASE_NAME));
    // No locks are given, so the recovery runs directly. For the third damage, the schema check
    // sees version 0 with one object and throws a DamagedDatabaseError itself, since SQLite has no
    // complaint about that file.
    const database = await AppDatabase.open(driver(dir), cipher, DATABASE_NAME, { now: () => AT });
    expect(database.incident).toMatchObject({ keptAs: KEPT, at: AT.toISOString() });
    expect(database.incident?.message).toContain(`kept aside as "${KEPT}"`);
    expect(entries(dir)).toEqual([DATABASE_NAME, KEPT]);
    expect(content(fs.readFileSync(path.join(dir, KEPT)))).toEqual(content(kept));
    expect(await tableCount(database.connection)).toBe(36);
    expect(await database.connection.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('never overwrites a file kept before, even one kept at the same moment', async () => {
    const dir = newDir();
    const file = path.join(dir, DATABASE_NAME);
    // The two damaged files differ in kind, plain text first and a real SQLite file second, so a
    // mix-up or overwrite of the kept files would show in the comparisons below.
    const first = damages[0]![1](file);
    const d = driver(dir);
    await AppDatabase.open(d, cipher, DATABASE_NAME, { now: () => AT });
    // The connection must be closed before the database file is replaced beneath it. The same
    // driver then serves the second open.
    await d.closeAll();
    const second = damages[2]![1](file);
    const again = await AppDatabase.open(d, cipher, DATABASE_NAME, { now: () => AT });
    // Both recoveries ask for the same name because the clock stands still, and the driver answers
    // with the name it really used; the incident must carry that one.
    expect(again.incident?.keptAs).toBe(`${KEPT}-2`);
    expect(content(fs.readFileSync(path.join(dir, KEPT)))).toEqual(content(first));
    expect(content(fs.readFileSync(path.join(dir, `${KEPT}-2`)))).toEqual(content(second));
  });

  it('keeps the file once when two contexts find it damaged at the same time, and both use the new one', async () => {
    const dir = newDir();
    damages[0]![1](path.join(dir, DATABASE_NAME));
    const locks = path.join(dir, 'locks');
    // Two drivers play the two contexts, and their locks meet in one shared directory. Whichever
    // gets the recovery lock second opens the file again, finds it healthy and returns a null
    // incident.
    const [a, b] = await Promise.all(
      [driver(dir), driver(dir)].map((d) => AppDatabase.open(d, cipher, DATABASE_NAME, { locks: nodeLocks(locks), now: () => AT })),
    );
    expect([a!.incident, b!.incident].filter((i) => i !== null)).toHaveLength(1);
    expect(entries(dir)).toEqual(['locks', DATABASE_NAME, KEPT]);
    // Written through one connection and read through the other: this fails if either context were
    // still attached to the file that was set aside.
    await a!.connection.run("INSERT INTO customPreference VALUES ('k', 1, 'v', 0)");
    expect(await b!.connection.all('SELECT stringValue FROM customPreference')).toEqual([{ stringValue: 'v' }]);
  });

  // Neither version is 0, so the damage check is passed over, even for the -1 file that holds a
  // table. The resulting SchemaVersionError does not count as damage, and the open rethrows it
  // without a recovery.
  it.each([
    ['a newer schema version', 'PRAGMA user_version = 2', /holds schema version 2, newer/],
    ['a negative schema version', 'CREATE TABLE t (x); PRAGMA user_version = -1', /migration from version -1/],
  ])('leaves a file of %s untouched and fails the open', async (_name, sql, message) => {
    const dir = newDir();
    const bytes = sqliteFile(path.join(dir, DATABASE_NAME), sql);
    await expect(AppDatabase.open(driver(dir), cipher, DATABASE_NAME, { now: () => AT })).rejects.toThrow(message);
    expect(entries(dir)).toEqual([DATABASE_NAME]);
    expect(content(fs.readFileSync(path.join(dir, DATABASE_NAME)))).toEqual(content(bytes));
  });

  it('reports the incident of the context: logged, on the bus and kept by DbHelper', async () => {
    const dataDir = newDir();
    fs.mkdirSync(path.join(dataDir, 'databases'));
    damages[0]![1](path.join(dataDir, 'databases', DATABASE_NAME));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let heard = 0;
    const ctx = await startNodeContext({ dataDir, clock: { now: () => AT }, skipSetUp: true });
    // Subscribed before ready(), because the event is broadcast once, during the open, and a later
    // listener would miss it.
    const stopListening = ctx.bus.on('database_incident', () => (heard += 1));
    try {
      await ctx.ready();
      expect(ctx.dbHelper.databaseIncident?.keptAs).toBe(KEPT);
      expect(heard).toBe(1);
      expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([ctx.dbHelper.databaseIncident?.message]);
      // An ordinary gateway operation works on the replacement database and finds it empty.
      expect(await ctx.dbHelper.getBannerDetails()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that console.error is not left silenced for later
      // tests and the context does not stay open.
      stopListening();
      logged.mockRestore();
      await ctx.stop();
    }
  });
});
