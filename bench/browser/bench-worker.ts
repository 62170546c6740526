/**
 * Both paths in one worker, each round into fresh database files: the application's download
 * (parse, read, DbHelper over the worker adapters, then the same download again), and the plain
 * path (parse, plain rows, prepared statements straight on wa-sqlite, a module instance of its
 * own, one transaction per table, texts bound as the application binds them). Then one more download while the page writes to its file.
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
import { textBinder } from '../../src/platform/worker/text-binding';
import { workerPorts } from '../../src/platform/worker/worker-ports';
import type { SqlConnection } from '../../src/platform/sql';
import { DATABASE_NAME } from '../../src/db/app-database';
import { creationStatements } from '../../src/db/schema';
import { CustomDateFormat } from '../../src/utils/date-time';
import { FULL_SIZES, generateReply, type Sizes } from '../generate-reply';
import { plainTables, type PlainTable } from '../plain-rows';
import { downloadThroughHelper, parseReplies, toWire, type WireReplies } from '../replies';
import { COMPARED_TABLES, comparableColumns } from '../compared-tables';
import { SMALL_SIZES } from '../small-sizes';
import type { Figures, PageWrites } from '../download-figures';

/**
 * Matches the userid 42 in the generated reply. The plain path takes it as an argument, while
 * DbHelper's side finds it in secure storage.
 */
const USER = '42';
const progress = (text: string) => self.postMessage({ progress: text });

/** Binds a text as the application does (`text-binding.ts`), without handing it to the browser. */
let bindText: (stmt: number, index: number, value: string) => number = () => SQLite.SQLITE_MISUSE;

async function plainApi(): Promise<SQLiteAPI> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await OPFSCoopSyncVFS.create('bench-plain', module), false);
  bindText = textBinder(module);
  return sqlite3;
}

async function insertPlain(sqlite3: SQLiteAPI, db: number, tables: PlainTable[]): Promise<void> {
  for (const table of tables) {
    await sqlite3.exec(db, 'BEGIN IMMEDIATE');
    for await (const stmt of sqlite3.statements(db, table.sql)) {
      for (const row of table.rows) {
        (row as SQLiteCompatibleType[]).forEach((value, i) => {
          if (typeof value === 'string') bindText(stmt, i + 1, value);
          else sqlite3.bind(stmt, i + 1, value);
        });
        await sqlite3.step(stmt);
        await sqlite3.reset(stmt);
      }
    }
    await sqlite3.exec(db, 'COMMIT');
  }
}

async function plainRound(sqlite3: SQLiteAPI, name: string, wire: WireReplies): Promise<{ ms: number; db: number }> {
  const db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, 'bench-plain');
  await sqlite3.exec(db, 'PRAGMA foreign_keys = ON');
  await sqlite3.exec(db, 'BEGIN');
  for (const sql of creationStatements()) await sqlite3.exec(db, sql);
  await sqlite3.exec(db, 'COMMIT');
  const parsed = parseReplies(wire);
  const start = performance.now();
  await insertPlain(sqlite3, db, plainTables(parsed, USER, CustomDateFormat.getDateDDMMMYYYYHHMMSS(new Date())));
  return { ms: performance.now() - start, db };
}

/** The context of the round: the application's, over a database file of its own. */
let current: AppContext | null = null;

/** A new context of the application over a database file of its own, its schema made. */
async function openHelper(suffix: string): Promise<SqlConnection> {
  const ports = workerPorts({ localNotifications: recordingLocalNotifications(), push: idlePush() });
  current = startWorkerContext({ ...ports, sql: { open: (name: string) => openSqliteConnection(`${name}-${suffix}`) } });
  await current.secureStorage.writeSecureData('PreferenceHolders.userId', USER);
  return (await current.dbHelper.ready()).connection;
}

const download = (wire: WireReplies) => downloadThroughHelper(current!.dbHelper, wire);

async function plainRow(sqlite3: SQLiteAPI, db: number, sql: string): Promise<unknown[]> {
  let found: unknown[] = [];
  // The callback runs once per result row and keeps the latest. The query passed here is an
  // aggregate without GROUP BY, which gives exactly one row.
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
    // quote() turns NULL into four characters and an empty string into two quote marks, so they
    // add 4 and 2 and stay distinct. For a table with no rows total() gives 0 and not NULL.
    const sums = comparableColumns(table).map((c) => `total(length(quote(${c})))`);
    const sql = `SELECT count(*), ${sums.join(', ')} FROM ${table}`;
    // Both sides run the same SQL, so the values of this row object line up by position with the
    // array from the plain path, and their JSON can be compared as text.
    const helperRow = Object.values((await connection.all(sql))[0] ?? {});
    const plain = await plainRow(sqlite3, db, sql);
    if (JSON.stringify(helperRow) !== JSON.stringify(plain)) differing.push(table);
  }
  return differing;
}

/** Answers of the page to `pageWrites` requests, in order. */
const fromPage: ((value: unknown) => void)[] = [];
function askPage(message: object): Promise<unknown> {
  return new Promise((resolve) => {
    fromPage.push(resolve);
    self.postMessage(message);
  });
}

/** A first and a second download while the page writes to the same database file. */
async function contended(wire: WireReplies): Promise<PageWrites> {
  const connection = await openHelper('contended');
  await askPage({ pageWrites: 'start', database: `${DATABASE_NAME}-contended` });
  await new Promise((resolve) => setTimeout(resolve, 50));
  const first = await download(wire);
  const second = await download(wire);
  const figures = (await askPage({ pageWrites: 'stop' })) as Omit<PageWrites, 'longestStretchMs'>;
  await connection.close();
  return { ...figures, longestStretchMs: Math.max(first.longestStretchMs, second.longestStretchMs) };
}

async function run(small: boolean, rounds: number, search: string): Promise<Figures> {
  const sizes: Sizes = small ? SMALL_SIZES : FULL_SIZES;
  progress('generating');
  const wire = toWire(generateReply(sizes));
  const sqlite3 = await plainApi();
  const figures: Figures = { parse: [], read: [], store: [], plain: [], second: [], pageWrites: { longestMs: 0, writes: 0, longestStretchMs: 0 }, searchMs: 0, searchRows: 0, rowsEqual: true };
  let last: { connection: SqlConnection; db: number } | null = null;
  const differing = new Set<string>();
  for (let round = 0; round < rounds; round++) {
    progress(`round ${round + 1}: plain`);
    const p = await plainRound(sqlite3, `bench-plain-${round}`, wire);
    figures.plain.push(p.ms);
    progress(`round ${round + 1}: DbHelper`);
    const connection = await openHelper(`round-${round}`);
    const { parseMs, readMs, storeMs } = await download(wire);
    figures.parse.push(parseMs);
    figures.read.push(readMs);
    figures.store.push(storeMs);
    const lastRound = round === rounds - 1;
    if (lastRound) {
      progress('comparing');
      for (const table of await differences(connection, sqlite3, p.db)) differing.add(table);
    }
    progress(`round ${round + 1}: DbHelper again`);
    figures.second.push((await download(wire)).storeMs);
    if (lastRound) {
      progress('comparing again');
      for (const table of await differences(connection, sqlite3, p.db)) differing.add(table);
    }
    if (last) {
      await last.connection.close();
      await sqlite3.close(last.db);
    }
    last = { connection, db: p.db };
  }
  progress('searching');
  const start = performance.now();
  figures.searchRows = (await current!.dbHelper.getSearchCountText(search)).length;
  figures.searchMs = performance.now() - start;
  await last!.connection.close();
  await sqlite3.close(last!.db);
  figures.rowsEqual = differing.size === 0 ? true : [...differing].join(', ');
  progress('downloads while the page writes');
  figures.pageWrites = await contended(wire);
  return figures;
}

self.onmessage = (event: MessageEvent<{ small: boolean; rounds: number; search: string } | { pageWrites: unknown }>) => {
  const data = event.data;
  if ('pageWrites' in data) {
    fromPage.shift()?.(data.pageWrites);
    return;
  }
  run(data.small, data.rounds, data.search).then(
    (result) => self.postMessage({ result }),
    (error: unknown) => self.postMessage({ error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) }),
  );
};
