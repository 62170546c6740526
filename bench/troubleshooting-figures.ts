/** What the troubleshooting half of the benchmark measures, and how it is printed against its targets. */
export interface TroubleshootingFigures {
  menus: number;
  steps: number;
  /** The texts typed into the menu search, each answered by both lists. */
  searches: string[];
  /** Per search text, ms until both lists were there. */
  searchMs: number[];
  /** Per step change (down and back), ms from the tap until the step showed. */
  stepMs: number[];
}

export const TROUBLESHOOTING_TARGETS = { searchMs: 100, stepMs: 550 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const verdict = (value: number, target: number) => (value <= target ? `(target at most ${target} ms)` : `(OVER the target of ${target} ms)`);

export function printTroubleshootingFigures(f: TroubleshootingFigures): boolean {
  const longestSearch = Math.max(...f.searchMs);
  const longestStep = Math.max(...f.stepMs);
  console.log(`\nChromium, troubleshooting screens over ${f.menus.toLocaleString('en-US')} menus and ${f.steps.toLocaleString('en-US')} steps (the page's database worker)`);
  console.log(`  menu search, both lists, per typed text      median ${median(f.searchMs).toFixed(1)} ms, longest ${longestSearch.toFixed(1)} ms ${verdict(longestSearch, TROUBLESHOOTING_TARGETS.searchMs)}`);
  console.log(`  step change, tap to step shown (500 ms wait)  median ${median(f.stepMs).toFixed(1)} ms, longest ${longestStep.toFixed(1)} ms ${verdict(longestStep, TROUBLESHOOTING_TARGETS.stepMs)}`);
  return longestSearch <= TROUBLESHOOTING_TARGETS.searchMs && longestStep <= TROUBLESHOOTING_TARGETS.stepMs;
}
