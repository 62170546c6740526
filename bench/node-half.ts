/**
 * The Node half of the benchmark: per round, a plain path (parse, plain rows, prepared inserts)
 * and the application's path (parse, read, store through DbHelper, then the same download
 * stored again), each into a fresh database file; then one more download while another
 * thread writes to the same file as the page would.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { startNodeContext, type NodeContext } from '../src/node-context';
import { creationStatements } from '../src/db/schema';
import { CustomDateFormat } from '../src/utils/date-time';
import { plainTables, type PlainTable } from './plain-rows';
import { downloadThroughHelper, parseReplies, type WireReplies } from './replies';
import { COMPARED_TABLES, comparableColumns } from './compared-tables';
import { tempFolder } from './temp-folder';
import type { Figures, PageWrites } from './download-figures';

function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

function openPlain(file: string): Database.Database {
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // The same settings as the application's connection under Node.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    for (const sql of creationStatements()) db.exec(sql);
  })();
  return db;
}

function insertPlain(db: Database.Database, tables: PlainTable[]): void {
  for (const table of tables) {
    const statement = db.prepare(table.sql);
    db.transaction(() => {
      for (const row of table.rows) statement.run(row);
    })();
  }
}

function plainRound(file: string, wire: WireReplies, user: string): number {
  const db = openPlain(file);
  const parsed = parseReplies(wire);
  const [took] = time(() => insertPlain(db, plainTables(parsed, user, CustomDateFormat.getDateDDMMMYYYYHHMMSS(new Date()))));
  db.close();
  return took;
}

async function openContext(dir: string, user: string): Promise<NodeContext> {
  const ctx = await startNodeContext({ dataDir: dir });
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', user);
  await ctx.dbHelper.ready(); // the schema is made before the clock starts, as for the plain path
  return ctx;
}

const download = (ctx: NodeContext, wire: WireReplies) => downloadThroughHelper(ctx.dbHelper, wire);

/** Rows of one file that the other lacks, both ways, over the columns that both paths must agree on. */
function differences(helperFile: string, plainFile: string): true | string {
  const db = new Database(helperFile, { readonly: true });
  db.prepare('ATTACH DATABASE ? AS plain').run(plainFile);
  const out: string[] = [];
  for (const table of COMPARED_TABLES) {
    const columns = comparableColumns(table).join(',');
    const count = (a: string, b: string) =>
      (db.prepare(`SELECT count(*) AS n FROM (SELECT ${columns} FROM ${a}.${table} EXCEPT SELECT ${columns} FROM ${b}.${table})`).get() as { n: number }).n;
    const n = count('main', 'plain') + count('plain', 'main');
    if (n > 0) out.push(`${table}: ${n}`);
  }
  db.close();
  return out.length === 0 ? true : out.join(', ');
}

/** A first and a second download while the page thread writes to the same file. */
async function contended(dir: string, wire: WireReplies, user: string): Promise<PageWrites> {
  const ctx = await openContext(dir, user);
  const writer = new Worker(new URL('./page-writer-thread.mjs', import.meta.url), {
    workerData: { directory: path.join(dir, 'databases'), name: 'vrx-db' },
  });
  try {
    await once(writer, 'message');
    writer.postMessage('start');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const first = await download(ctx, wire);
    const second = await download(ctx, wire);
    writer.postMessage('stop');
    const [figures] = (await once(writer, 'message')) as [Omit<PageWrites, 'longestStretchMs'>];
    return { ...figures, longestStretchMs: Math.max(first.longestStretchMs, second.longestStretchMs) };
  } finally {
    await writer.terminate();
    await ctx.stop();
  }
}

export async function runInNode(wire: WireReplies, options: { rounds: number; user: string; search: string }): Promise<Figures> {
  const work = tempFolder('ingest-bench-');
  const figures: Figures = { parse: [], read: [], store: [], plain: [], second: [], pageWrites: { longestMs: 0, writes: 0, longestStretchMs: 0 }, searchMs: 0, searchRows: 0, rowsEqual: true };
  try {
    let last: NodeContext | null = null;
    for (let round = 0; round < options.rounds; round++) {
      const dir = path.join(work, `round-${round}`);
      figures.plain.push(plainRound(path.join(dir, 'plain', 'vrx-db'), wire, options.user));
      if (last) await last.stop();
      last = await openContext(path.join(dir, 'helper'), options.user);
      const { parseMs, readMs, storeMs } = await download(last, wire);
      figures.parse.push(parseMs);
      figures.read.push(readMs);
      figures.store.push(storeMs);
      const compare = () => differences(path.join(dir, 'helper', 'databases', 'vrx-db'), path.join(dir, 'plain', 'vrx-db'));
      const lastRound = round === options.rounds - 1;
      if (lastRound) figures.rowsEqual = compare();
      figures.second.push((await download(last, wire)).storeMs);
      // The merges of a second download leave the same rows.
      if (lastRound && figures.rowsEqual === true) figures.rowsEqual = compare();
    }
    const started = performance.now();
    figures.searchRows = (await last!.dbHelper.getSearchCountText(options.search)).length;
    figures.searchMs = performance.now() - started;
    await last!.stop();
    figures.pageWrites = await contended(path.join(work, 'contended'), wire, options.user);
    return figures;
  } finally {
    rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  }
}
