/**
 * `npm run bench`: the master-data ingestion through DbHelper against plain prepared inserts of
 * the same rows (one transaction per table), each into a fresh database file, under Node and then
 * in Chromium; a search over the stored data; and the start of the production build in Chromium
 * (`startup-bench.ts`).
 *
 *   --rounds N     rounds per path under Node (default 3; the median is reported)
 *   --chromium-rounds N  rounds per path in Chromium (default 3)
 *   --small        a small download, for a quick check of the script itself
 *   --node-only    skip the Chromium half
 *   --chromium-only  skip the Node half
 *   --verbose      show the steps of the Chromium half as they come
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startNodeContext, type NodeContext } from '../src/node-context';
import { creationStatements } from '../src/db/schema';
import { CustomDateFormat } from '../src/utils/date-time';
import { FULL_SIZES, generateReply } from './generate-reply';
import { SMALL_SIZES } from './sizes';
import { plainTables, type PlainTable } from './plain-rows';
import { decode, ingestThroughHelper, toWire, type WireReplies } from './replies';
import { COMPARED_TABLES, comparableColumns } from './compare';
import { runInChromium, type BrowserFigures } from './browser-bench';
import { scratchDir } from './scratch';
import { startupHalf } from './startup-bench';

const USER = '42';
const SEARCH = 'noise';


const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const rounds = Math.max(1, Number(option('--rounds') ?? 3));
const chromiumRounds = Math.max(1, Number(option('--chromium-rounds') ?? 3));
const small = args.includes('--small');
const nodeOnly = args.includes('--node-only');
const chromiumOnly = args.includes('--chromium-only');
const verbose = args.includes('--verbose');

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const thousands = (n: number) => n.toLocaleString('en-US');

async function time<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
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

async function plainRound(dir: string, wire: WireReplies): Promise<{ ms: number; file: string }> {
  const file = path.join(dir, 'plain', 'vrx-db');
  const db = openPlain(file);
  const replies = decode(wire);
  const [took] = await time(() => {
    const stamp = CustomDateFormat.getDateDDMMMYYYYHHMMSS(new Date());
    insertPlain(db, plainTables(replies, USER, stamp));
  });
  db.close();
  return { ms: took, file };
}

async function helperRound(dir: string, wire: WireReplies): Promise<{ ms: number; ctx: NodeContext; file: string }> {
  const ctx = await startNodeContext({ dataDir: path.join(dir, 'helper') });
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', USER);
  await ctx.dbHelper.ready(); // the schema is made before the clock starts, as for the plain path
  const replies = decode(wire);
  const [took] = await time(() => ingestThroughHelper(ctx.dbHelper, replies));
  return { ms: took, ctx, file: path.join(dir, 'helper', 'databases', 'vrx-db') };
}

/** Rows of one file that the other lacks, both ways, over the columns that both paths must agree on. */
function differences(helperFile: string, plainFile: string): Record<string, number> {
  const db = new Database(helperFile, { readonly: true });
  db.prepare('ATTACH DATABASE ? AS plain').run(plainFile);
  const out: Record<string, number> = {};
  for (const table of COMPARED_TABLES) {
    const columns = comparableColumns(table).join(',');
    const count = (a: string, b: string) =>
      (db.prepare(`SELECT count(*) AS n FROM (SELECT ${columns} FROM ${a}.${table} EXCEPT SELECT ${columns} FROM ${b}.${table})`).get() as { n: number }).n;
    const n = count('main', 'plain') + count('plain', 'main');
    if (n > 0) out[table] = n;
  }
  db.close();
  return out;
}

function printBrowser(figures: BrowserFigures | string): void {
  console.log('\nChromium (wa-sqlite over OPFS, in a worker)');
  if (typeof figures === 'string') {
    console.log(`  not run: ${figures}`);
    return;
  }
  console.log(`  rounds (DbHelper / plain): ${figures.helper.map((v) => v.toFixed(0)).join(', ')} / ${figures.plain.map((v) => v.toFixed(0)).join(', ')} ms`);
  console.log(`  DbHelper ingestion        ${ms(median(figures.helper))}`);
  console.log(`  plain prepared inserts    ${ms(median(figures.plain))}`);
  console.log(`  ratio                     ${(median(figures.helper) / median(figures.plain)).toFixed(2)}   (target at most 1.5)`);
  console.log(`  getSearchCountText("${SEARCH}") ${ms(figures.searchMs)}  (${figures.searchRows} rows)`);
  console.log(`  stored rows equal to the plain inserts: ${figures.rowsEqual ? 'yes' : `NO (${figures.rowsEqual})`}`);
}

async function nodeHalf(wire: WireReplies): Promise<void> {
  const work = scratchDir('ingest-bench-');
  const helperTimes: number[] = [];
  const plainTimes: number[] = [];
  let last: { ctx: NodeContext; file: string } | null = null;
  let lastPlainFile = '';
  try {
    for (let round = 0; round < rounds; round++) {
      const dir = path.join(work, `round-${round}`);
      const plain = await plainRound(dir, wire);
      plainTimes.push(plain.ms);
      lastPlainFile = plain.file;
      if (last) await last.ctx.stop();
      const helper = await helperRound(dir, wire);
      helperTimes.push(helper.ms);
      last = helper;
    }
    const { ctx, file } = last!;
    const diff = differences(file, lastPlainFile);
    const [searchMs, searchRows] = await time(() => ctx.dbHelper.getSearchCountText(SEARCH));
    const [againMs] = await time(() => ingestThroughHelper(ctx.dbHelper, decode(wire)));
    await ctx.stop();

    console.log('\nNode (better-sqlite3)');
    console.log(`  rounds (DbHelper / plain): ${helperTimes.map((v) => v.toFixed(0)).join(', ')} / ${plainTimes.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(`  DbHelper ingestion        ${ms(median(helperTimes))}`);
    console.log(`  plain prepared inserts    ${ms(median(plainTimes))}`);
    console.log(`  ratio                     ${(median(helperTimes) / median(plainTimes)).toFixed(2)}   (target at most 1.3)`);
    console.log(`  getSearchCountText("${SEARCH}") ${ms(searchMs)}  (${searchRows.length} rows)`);
    console.log(`  the same download stored again (merging with the stored rows) ${ms(againMs)}`);
    const equal = Object.keys(diff).length === 0;
    console.log(`  stored rows equal to the plain inserts: ${equal ? 'yes' : `NO ${JSON.stringify(diff)}`}`);
    if (!equal) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

}

async function main(): Promise<void> {
  const startedAt = performance.now();
  const sizes = small ? SMALL_SIZES : FULL_SIZES;
  const [generateMs, generated] = await time(() => generateReply(sizes));
  const wire = toWire(generated);
  const c = generated.counts;
  const total = c.menus + c.steps + c.stepFiles + c.parameters + c.questionOptions + c.banners + c.productImprovement + c.documentLibrary;
  console.log('Master-data ingestion benchmark');
  console.log(
    `  download: ${thousands(c.menus)} menus, ${thousands(c.steps)} steps, ${thousands(c.stepFiles)} step files, ` +
      `${thousands(c.parameters)} parameter values, ${thousands(c.questionOptions)} question options, ${c.banners} banners; ` +
      `product improvement ${thousands(c.productImprovement)} rows; document library ${thousands(c.documentLibrary)} rows ` +
      `(${thousands(total)} rows, ${(Object.values(wire).reduce((n, t) => n + t.length, 0) / 1e6).toFixed(1)} MB of JSON)`,
  );
  const [decodeMs] = await time(() => decode(wire));
  console.log(`  generated in ${generateMs.toFixed(0)} ms; read through the reply models in ${decodeMs.toFixed(0)} ms (not counted below)`);

  if (!chromiumOnly) await nodeHalf(wire);

  if (!nodeOnly) {
    const began = performance.now();
    const onProgress = verbose ? (step: string) => console.log(`  [${((performance.now() - began) / 1000).toFixed(1)} s] ${step}`) : undefined;
    const figures = await runInChromium({ small, rounds: chromiumRounds, search: SEARCH, onProgress }).catch((error: unknown) =>
      error instanceof Error ? error.message : String(error),
    );
    printBrowser(figures);
    if (typeof figures !== 'string' && figures.rowsEqual !== true) process.exitCode = 1;
  }
  if (!nodeOnly) await startupHalf({ small, rounds: chromiumRounds, verbose });
  console.log(`\ntotal ${((performance.now() - startedAt) / 1000).toFixed(1)} s`);
}

await main();
