/**
 * Both ingestion paths in one worker, each round into fresh database files: DbHelper over the
 * worker adapters, and plain prepared statements straight on wa-sqlite (a module instance of its
 * own), one transaction per table.
 */
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { AppContext } from '../../src/context/app-context';
import { startWorkerContext } from '../../src/context/start-worker';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { idlePush } from '../../src/platform/push';
import { openSqliteConnection } from '../../src/platform/worker/sqlite-core';
import { workerPorts } from '../../src/platform/worker/worker-ports';
import type { SqlConnection } from '../../src/platform/sql';
import { creationStatements } from '../../src/db/schema';
import { CustomDateFormat } from '../../src/utils/date-time';
import { FULL_SIZES, generateReply, type Sizes } from '../generate-reply';
import { plainTables, type PlainTable } from '../plain-rows';
import { decode, ingestThroughHelper, toWire, type WireReplies } from '../replies';
import { COMPARED_TABLES, comparableColumns } from '../compare';
import { SMALL_SIZES } from '../sizes';
import type { BrowserFigures } from '../browser-bench';

const USER = '42';
const progress = (text: string) => self.postMessage({ progress: text });

async function plainApi(): Promise<SQLiteAPI> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await OPFSCoopSyncVFS.create('bench-plain', module), false);
  return sqlite3;
}

async function execAll(sqlite3: SQLiteAPI, db: number, sql: string): Promise<void> {
  await sqlite3.exec(db, sql);
}

async function insertPlain(sqlite3: SQLiteAPI, db: number, tables: PlainTable[]): Promise<void> {
  for (const table of tables) {
    await execAll(sqlite3, db, 'BEGIN IMMEDIATE');
    for await (const stmt of sqlite3.statements(db, table.sql)) {
      for (const row of table.rows) {
        sqlite3.bind_collection(stmt, row as SQLiteCompatibleType[]);
        await sqlite3.step(stmt);
        await sqlite3.reset(stmt);
      }
    }
    await execAll(sqlite3, db, 'COMMIT');
  }
}

async function plainRound(sqlite3: SQLiteAPI, name: string, wire: WireReplies): Promise<{ ms: number; db: number }> {
  const db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, 'bench-plain');
  await execAll(sqlite3, db, 'PRAGMA foreign_keys = ON');
  await execAll(sqlite3, db, 'BEGIN');
  for (const sql of creationStatements()) await execAll(sqlite3, db, sql);
  await execAll(sqlite3, db, 'COMMIT');
  const replies = decode(wire);
  const start = performance.now();
  await insertPlain(sqlite3, db, plainTables(replies, USER, CustomDateFormat.getDateDDMMMYYYYHHMMSS(new Date())));
  return { ms: performance.now() - start, db };
}

/** A new context whose database is a file of its own under the application's database name. */
function roundContext(round: number): AppContext {
  const ports = workerPorts({ localNotifications: recordingLocalNotifications(), push: idlePush() });
  return startWorkerContext({ ...ports, sql: { open: (name) => openSqliteConnection(`${name}-round-${round}`) } });
}

async function helperRound(ctx: AppContext, wire: WireReplies): Promise<{ ms: number; connection: SqlConnection }> {
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', USER);
  const database = await ctx.dbHelper.ready();
  const replies = decode(wire);
  const start = performance.now();
  await ingestThroughHelper(ctx.dbHelper, replies);
  return { ms: performance.now() - start, connection: database.connection };
}

async function plainRow(sqlite3: SQLiteAPI, db: number, sql: string): Promise<unknown[]> {
  let found: unknown[] = [];
  await sqlite3.exec(db, sql, (row) => {
    found = row;
  });
  return found;
}

/**
 * The tables whose rows differ between the two files. Reading both files whole would take longer
 * than storing them, so each table is compared by its row count and the total length of each
 * column's quoted values; the Node half compares the rows themselves.
 */
async function differences(connection: SqlConnection, sqlite3: SQLiteAPI, db: number): Promise<string[]> {
  const differing: string[] = [];
  for (const table of COMPARED_TABLES) {
    const sums = comparableColumns(table).map((c) => `total(length(quote(${c})))`);
    const sql = `SELECT count(*), ${sums.join(', ')} FROM ${table}`;
    const helperRow = Object.values((await connection.all(sql))[0] ?? {});
    const plain = await plainRow(sqlite3, db, sql);
    if (JSON.stringify(helperRow) !== JSON.stringify(plain)) differing.push(table);
  }
  return differing;
}

async function run(small: boolean, rounds: number, search: string): Promise<BrowserFigures> {
  const sizes: Sizes = small ? SMALL_SIZES : FULL_SIZES;
  progress('generating');
  const wire = toWire(generateReply(sizes));
  const sqlite3 = await plainApi();
  const helper: number[] = [];
  const plain: number[] = [];
  let last: { connection: SqlConnection; db: number } | null = null;
  let ctx: AppContext | null = null;
  for (let round = 0; round < rounds; round++) {
    progress(`round ${round + 1}: plain`);
    const p = await plainRound(sqlite3, `bench-plain-${round}`, wire);
    plain.push(p.ms);
    progress(`round ${round + 1}: DbHelper`);
    ctx = roundContext(round);
    const h = await helperRound(ctx, wire);
    helper.push(h.ms);
    if (last) {
      await last.connection.close();
      await sqlite3.close(last.db);
    }
    last = { connection: h.connection, db: p.db };
  }
  progress('comparing');
  const differing = await differences(last!.connection, sqlite3, last!.db);
  progress('searching');
  const start = performance.now();
  const found = await ctx!.dbHelper.getSearchCountText(search);
  const searchMs = performance.now() - start;
  await last!.connection.close();
  await sqlite3.close(last!.db);
  return { helper, plain, searchMs, searchRows: found.length, rowsEqual: differing.length === 0 ? true : differing.join(', ') };
}

self.onmessage = (event: MessageEvent<{ small: boolean; rounds: number; search: string }>) => {
  const { small, rounds, search } = event.data;
  run(small, rounds, search).then(
    (result) => self.postMessage({ result }),
    (error: unknown) => self.postMessage({ error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) }),
  );
};
