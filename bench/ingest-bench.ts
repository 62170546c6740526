/**
 * `npm run bench`: the whole master-data download (parse, read through the reply models, store
 * through DbHelper) against its floor (parse, plain rows and plain prepared inserts, one
 * transaction per table), each into a fresh database file; the reading against the parse; the
 * same download stored again against the first; and the longest wait of a page write while
 * downloads run. Under Node and then in Chromium; also a search over the stored data, and in
 * Chromium the troubleshooting screens' menu searches and step changes, the time each level of
 * the two document filters takes to fill, and the start of the production build
 * (`startup-bench.ts`).
 *
 *   --rounds N     rounds per path under Node (default 3; the median is reported)
 *   --chromium-rounds N  rounds per path in Chromium (default 3)
 *   --small        a small download, for a quick check of the script itself
 *   --node-only    skip the Chromium half
 *   --chromium-only  skip the Node half
 *   --verbose      show the steps of the Chromium half as they come
 */
import { FULL_SIZES, generateReply } from './generate-reply';
import { SMALL_SIZES } from './small-sizes';
import { toWire, wireMegabytes } from './replies';
import { runInChromium } from './browser-bench';
import { runInNode } from './node-half';
import { printFigures } from './download-figures';
import { startupHalf } from './startup-bench';
import { runTroubleshootingBench } from './troubleshooting-bench';
import { benchCascades } from './cascade-bench';

/**
 * The same id as the userid 42 in the generated reply.
 */
const USER = '42';
const SEARCH = 'noise';

const args = process.argv.slice(2);
/**
 * Returns the argument after the named flag, or undefined if the flag is absent or stands last, in
 * which case the callers fall back to their default.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
/**
 * At least one round, because nodeHalf reads the results of the last round after its loop;
 * '--rounds 0' therefore runs one.
 */
const rounds = Math.max(1, Number(option('--rounds') ?? 3));
const chromiumRounds = Math.max(1, Number(option('--chromium-rounds') ?? 3));
const small = args.includes('--small');
const nodeOnly = args.includes('--node-only');
const chromiumOnly = args.includes('--chromium-only');
const verbose = args.includes('--verbose');

const thousands = (n: number) => n.toLocaleString('en-US');

async function main(): Promise<void> {
  const startedAt = performance.now();
  const generated = generateReply(small ? SMALL_SIZES : FULL_SIZES);
  const wire = toWire(generated);
  const c = generated.counts;
  const total = c.menus + c.steps + c.stepFiles + c.parameters + c.questionOptions + c.banners + c.productImprovement + c.documentLibrary;
  console.log('Master-data download benchmark');
  console.log(
    `  download: ${thousands(c.menus)} menus, ${thousands(c.steps)} steps, ${thousands(c.stepFiles)} step files, ` +
      `${thousands(c.parameters)} parameter values, ${thousands(c.questionOptions)} question options, ${c.banners} banners; ` +
      `product improvement ${thousands(c.productImprovement)} rows; document library ${thousands(c.documentLibrary)} rows ` +
      `(${thousands(total)} rows, ${wireMegabytes(wire).toFixed(1)} MB of JSON)`,
  );

  if (!chromiumOnly) {
    const figures = await runInNode(wire, { rounds, user: USER, search: SEARCH });
    printFigures('Node (better-sqlite3; the page is another thread with its own connection)', figures, SEARCH);
    if (figures.rowsEqual !== true) process.exitCode = 1;
  }

  if (!nodeOnly) {
    const began = performance.now();
    const onProgress = verbose ? (step: string) => console.log(`  [${((performance.now() - began) / 1000).toFixed(1)} s] ${step}`) : undefined;
    try {
      const figures = await runInChromium({ small, rounds: chromiumRounds, search: SEARCH, onProgress });
      printFigures("Chromium (wa-sqlite over OPFS; the download in a worker, the page's writes through its database worker)", figures, SEARCH);
      if (figures.rowsEqual !== true) process.exitCode = 1;
    } catch (error) {
      console.log(`\nChromium\n  not run: ${error instanceof Error ? error.message : String(error)}`);
    }
    await runTroubleshootingBench(small);
    await benchCascades({ small });
  }
  if (!nodeOnly) await startupHalf({ small, rounds: chromiumRounds, verbose });
  console.log(`\ntotal ${((performance.now() - startedAt) / 1000).toFixed(1)} s`);
}

await main();
