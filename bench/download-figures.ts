/** What each half of the benchmark measures, and how it is printed against its targets. */

/** The writes of the page (another context's connection) while downloads ran. */
export interface PageWrites {
  /** The longest time one write waited, in ms. */
  longestMs: number;
  writes: number;
  /** The longest parse and read of one reply in those downloads: the longest work of a download away from the database. */
  longestStretchMs: number;
}

/** Per round, in ms, except where said. */
export interface Figures {
  /** `JSON.parse` of the four replies. */
  parse: number[];
  /** Reading the parsed replies through the reply models. */
  read: number[];
  /** Storing the records through DbHelper into a fresh database. */
  store: number[];
  /** Plain rows from the parsed replies and plain prepared inserts into a fresh database. */
  plain: number[];
  /** Storing the same download again into the database of the round (the merges). */
  second: number[];
  pageWrites: PageWrites;
  searchMs: number;
  searchRows: number;
  /** True, or the tables whose stored rows differ between the two paths. */
  rowsEqual: true | string;
}

export const TARGETS = { wholeToFloor: 1.3, readToParse: 0.5, secondToFirst: 1.5, pageWaitMs: 100 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const label = (text: string) => `  ${text.padEnd(44)}`;
const verdict = (value: number, target: number) => (value <= target ? `(target at most ${target})` : `(OVER the target of ${target})`);

/** The ratios of one half, from the medians over its rounds. */
export function ratios(f: Figures) {
  const whole = median(f.parse.map((p, i) => p + f.read[i]! + f.store[i]!));
  const floor = median(f.parse.map((p, i) => p + f.plain[i]!));
  return {
    whole,
    floor,
    wholeToFloor: whole / floor,
    readToParse: median(f.read) / median(f.parse),
    secondToFirst: median(f.second) / median(f.store),
  };
}

export function printFigures(title: string, f: Figures, search: string): void {
  const r = ratios(f);
  console.log(`\n${title}`);
  console.log('  rounds (ms)           parse    read   store   plain  second');
  f.parse.forEach((_, i) => {
    const cells = [f.parse, f.read, f.store, f.plain, f.second].map((list) => list[i]!.toFixed(0).padStart(7));
    console.log(`    ${String(i + 1).padEnd(16)}${cells.join(' ')}`);
  });
  console.log(`${label('JSON.parse of the replies')}${ms(median(f.parse))}`);
  console.log(`${label('reading through the reply models')}${ms(median(f.read))}   ${r.readToParse.toFixed(2)}x the parse ${verdict(r.readToParse, TARGETS.readToParse)}`);
  console.log(`${label('storing through DbHelper')}${ms(median(f.store))}`);
  console.log(`${label('plain rows and prepared inserts')}${ms(median(f.plain))}`);
  console.log(`${label('whole download (parse + read + store)')}${ms(r.whole)}`);
  console.log(`${label('its floor (parse + plain inserts)')}${ms(r.floor)}   ratio ${r.wholeToFloor.toFixed(2)} ${verdict(r.wholeToFloor, TARGETS.wholeToFloor)}`);
  console.log(`${label('the same download stored again (merges)')}${ms(median(f.second))}   ${r.secondToFirst.toFixed(2)}x the first ${verdict(r.secondToFirst, TARGETS.secondToFirst)}`);
  console.log(
    `${label('longest wait of a page write in a download')}${ms(f.pageWrites.longestMs)}   (${f.pageWrites.writes} writes) ${verdict(f.pageWrites.longestMs, TARGETS.pageWaitMs)}`,
  );
  console.log(`${label('  (the longest parse and read of one reply')}${ms(f.pageWrites.longestStretchMs)})`);
  console.log(`${label(`getSearchCountText("${search}")`)}${ms(f.searchMs)}   (${f.searchRows} rows)`);
  console.log(`${label('stored rows equal to the plain inserts')}${f.rowsEqual === true ? '   yes' : `   NO (${f.rowsEqual})`}`);
}
