/**
 * The page of the document-filter benchmark: the page's own context (its database worker, as the
 * screens have it) over the product-improvement and document-library masters of the benchmark's
 * download, and both cascades walked level by level. At each level a few values spread over its
 * list are chosen in turn, each timed from the choice until the next level's list is in the
 * cascade's state; the walk goes on with the value that gave the longest next list.
 */
import type { CascadeHolder } from '../../src/bloc/learning-corner/cascade-holder';
import { DocumentFilterHolder } from '../../src/bloc/learning-corner/document-filter-holder';
import { PiaFilterHolder } from '../../src/bloc/learning-corner/pia-filter-holder';
import { startPageContext } from '../../src/context/start-page';
import { preferenceKey } from '../../src/db/models/enum/enums';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { FULL_SIZES, generateReply } from '../generate-reply';
import { readReply, storeReply, toWire } from '../replies';
import { SMALL_SIZES } from '../small-sizes';
import type { CascadeFigures, LevelFigures } from '../cascade-figures';

declare global {
  interface Window {
    cascadeResult?: CascadeFigures;
    cascadeError?: string;
  }
}

const USER = '42';
/** The library of the document-library walk (the generated rows use menu folders 1 to 6). */
const LIBRARY = '1';
const TRIES_PER_LEVEL = 5;

const state = document.getElementById('state')!;
const small = new URLSearchParams(location.search).get('small') === '1';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const spread = (length: number) => [...new Set(Array.from({ length: Math.min(TRIES_PER_LEVEL, length) }, (_, i) => Math.floor((i * (length - 1)) / Math.max(TRIES_PER_LEVEL - 1, 1))))];

async function walk(holder: CascadeHolder<readonly unknown[]>, names: readonly string[]): Promise<LevelFigures[]> {
  const levels = () => holder.getSnapshot().levels as readonly { items: readonly unknown[] }[];
  const opened = performance.now();
  await holder.open();
  const figures: LevelFigures[] = [{ level: names[0]!, slowestMs: performance.now() - opened, medianMs: performance.now() - opened, longestList: levels()[0]!.items.length }];
  for (let index = 0; index + 1 < names.length; index++) {
    const items = levels()[index]!.items;
    if (items.length === 0) break;
    const times: number[] = [];
    let best = { at: 0, length: -1 };
    for (const at of spread(items.length)) {
      const began = performance.now();
      await holder.choose(index, items[at]);
      times.push(performance.now() - began);
      const length = levels()[index + 1]!.items.length;
      if (length > best.length) best = { at, length };
    }
    figures.push({ level: names[index + 1]!, slowestMs: Math.max(...times), medianMs: median(times), longestList: best.length });
    await holder.choose(index, items[best.at]);
  }
  return figures;
}

async function run(): Promise<CascadeFigures> {
  const ctx = startPageContext(browserPagePorts({ localNotifications: recordingLocalNotifications() }));
  await ctx.ready();
  await ctx.secureStorage.writeSecureData(preferenceKey('userId'), USER);
  state.textContent = 'storing';
  const generated = generateReply({ ...(small ? SMALL_SIZES : FULL_SIZES), menus: 0, banners: 0 });
  const wire = toWire(generated);
  for (const name of ['productImprovement', 'documentLibrary'] as const) await storeReply(ctx.dbHelper, name, readReply(name, JSON.parse(wire[name])));
  state.textContent = 'walking';
  const pia = await walk(new PiaFilterHolder(ctx) as CascadeHolder<readonly unknown[]>, [
    'model (first load)', 'part', 'category', 'customer voice', 'phenomenon', 'actions',
  ]);
  const documents = await walk(new DocumentFilterHolder(ctx, LIBRARY) as CascadeHolder<readonly unknown[]>, [
    'model (first load)', 'category', 'customer voice', 'part', 'cause', 'folder rows', 'documents',
  ]);
  return { productImprovementRows: generated.counts.productImprovement, documentLibraryRows: generated.counts.documentLibrary, pia, documents };
}

run().then(
  (result) => {
    window.cascadeResult = result;
    state.textContent = 'done';
  },
  (error: unknown) => {
    window.cascadeError = error instanceof Error ? `${error.message}\n${error.stack}` : String(error);
  },
);
