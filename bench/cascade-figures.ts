/** What the document-filter benchmark measures, and how it is printed against its target. */

export interface LevelFigures {
  level: string;
  /** From a choice above it (the screen's opening for the first level) until its list is filled. */
  slowestMs: number;
  medianMs: number;
  /** The longest list of the values tried. */
  longestList: number;
}

export interface CascadeFigures {
  productImprovementRows: number;
  documentLibraryRows: number;
  pia: LevelFigures[];
  documents: LevelFigures[];
}

export const LEVEL_TARGET_MS = 100;

const thousands = (n: number) => n.toLocaleString('en-US');

export function printCascadeFigures(f: CascadeFigures): void {
  console.log(
    `\nDocument filters in Chromium (the page's context; product improvement ${thousands(f.productImprovementRows)} rows, ` +
      `document library ${thousands(f.documentLibraryRows)} rows)`,
  );
  const all = [...f.pia.map((l) => ({ ...l, cascade: 'product improvement' })), ...f.documents.map((l) => ({ ...l, cascade: 'document library' }))];
  for (const [title, levels] of [['product improvement', f.pia], ['document library', f.documents]] as const) {
    console.log(`  ${title.padEnd(28)}slowest    median   longest list`);
    for (const l of levels) {
      console.log(`    ${l.level.padEnd(24)}${l.slowestMs.toFixed(1).padStart(6)} ms ${l.medianMs.toFixed(1).padStart(6)} ms ${String(l.longestList).padStart(8)}`);
    }
  }
  const slowest = all.reduce((a, b) => (b.slowestMs > a.slowestMs ? b : a));
  const verdict = slowest.slowestMs <= LEVEL_TARGET_MS ? `(target at most ${LEVEL_TARGET_MS})` : `(OVER the target of ${LEVEL_TARGET_MS})`;
  console.log(`  slowest level: ${slowest.cascade}, ${slowest.level}: ${slowest.slowestMs.toFixed(1)} ms ${verdict}`);
}
