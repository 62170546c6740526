/**
 * The page of the troubleshooting benchmark: the page's own context, whose database lives behind
 * its database worker, is given the benchmark's master data; then the menu lists are searched as
 * a technician types, and the step walk goes down and back up, each timed.
 */
import { DntMenusHolder } from '../../src/bloc/troubleshooting/dnt-menus-holder';
import { TransactionBloc, type TransactionState } from '../../src/bloc/troubleshooting/transaction-bloc';
import { startPageContext } from '../../src/context/start-page';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { FULL_SIZES, generateReply } from '../generate-reply';
import { downloadThroughHelper, toWire } from '../replies';
import { SMALL_SIZES } from '../small-sizes';
import type { TroubleshootingFigures } from '../troubleshooting-figures';

declare global {
  interface Window {
    troubleshootingResult?: TroubleshootingFigures;
    troubleshootingError?: string;
  }
}


const state = document.getElementById('state')!;
/**
 * Only `small=1` selects the small data. A missing parameter or another value gives the full
 * sizes.
 */
const small = new URLSearchParams(location.search).get('small') === '1';

/**
 * The order matters: the context is ready before the user id is written, and the replies are
 * stored before the lists and steps are read from them. The searches and walk run one after
 * another, so no timing overlaps another.
 */
async function run(): Promise<TroubleshootingFigures> {
  const ctx = startPageContext(browserPagePorts({ localNotifications: recordingLocalNotifications() }));
  await ctx.ready();
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '42');
  const generated = generateReply(small ? SMALL_SIZES : FULL_SIZES);
  state.textContent = 'storing';
  await downloadThroughHelper(ctx.dbHelper, toWire(generated));
  const counts = (await (await ctx.dbHelper.ready()).connection.all('SELECT (SELECT count(*) FROM mstCategoryMenu) AS menus, (SELECT count(*) FROM mstSteps) AS steps'))[0]!;

  // Typing a menu name letter by letter: from the third letter each change searches both lists.
  state.textContent = 'searching';
  const holder = new DntMenusHolder(ctx.dbHelper);
  // This first load is awaited but not timed, so `searchMs` holds only the changes of text that
  // follow it.
  await holder.getAllData();
  // The two empty texts time the clearing of a search. `searchMs[i]` belongs to `typed[i]`, and
  // both are returned, so the order must stay.
  const typed = ['vibr', 'vibra', 'vibrat', 'vibrati', 'vibratio', 'vibration', 'vibration ', 'vibration n', '', 'chai', 'chain', ''];
  const searchMs: number[] = [];
  for (const text of typed) {
    const start = performance.now();
    await holder.getAllData(text);
    searchMs.push(performance.now() - start);
  }

  // The walk: a root step with children, down to a child and back, several times.
  state.textContent = 'walking';
  const bloc = new TransactionBloc(ctx);
  let menuId = 0;
  let rootId = 0;
  // Takes the first menu from 4 to 99 whose root step has a choice leading to another step, since
  // the walk needs a child to go down to. A `rootId` of 0 means none found yet and ends the loop
  // once it is set.
  for (let m = 4; m < 100 && rootId === 0; m++) {
    const [root] = await ctx.dbHelper.getRootStep(m);
    if (root && (await ctx.dbHelper.getSubStep(root, false, false, false)).some((c) => c.stepId !== null)) {
      menuId = m;
      rootId = root.stepId!;
    }
  }
  // Gives the ms from this call until the bloc holds a settled state other than `after`. The clock
  // and the subscription start at once, so call it before the action it times; a change made
  // earlier would be missed.
  const shown = (after: TransactionState) =>
    new Promise<number>((resolve) => {
      const start = performance.now();
      const stop = bloc.subscribe(() => {
        const now = bloc.getSnapshot();
        // States are compared by identity, and a `loading` state in between is passed over, so the
        // time runs until the step itself is shown.
        if (now !== after && now.status !== 'loading') {
          stop();
          resolve(performance.now() - start);
        }
      });
    });
  let waiting = shown(bloc.getSnapshot());
  bloc.open({ menuId, stepId: rootId, reportActive: false });
  await waiting;
  const walk = async () => {
    const stepMs: number[] = [];
    // Each round adds two times, down then back, so six rounds give 12 entries: even indexes are
    // `choose`, odd ones `back`.
    for (let round = 0; round < 6; round++) {
      const root = bloc.getSnapshot();
      if (root.status !== 'success') throw new Error('the root step did not show');
      const child = root.data.choices.find((c) => c.stepId !== null)!;
      waiting = shown(root);
      await bloc.choose(child);
      stepMs.push(await waiting);
      // The snapshot is now the child's, so the wait ends when `back` has replaced it, and the
      // next round starts from the root again.
      waiting = shown(bloc.getSnapshot());
      bloc.back();
      stepMs.push(await waiting);
    }
    return stepMs;
  };
  const stepMs = await walk();
  return { menus: Number(counts.menus), steps: Number(counts.steps), searches: typed, searchMs, stepMs };
}

run().then(
  (result) => {
    window.troubleshootingResult = result;
    state.textContent = 'done';
  },
  (error: unknown) => {
    window.troubleshootingError = error instanceof Error ? `${error.message}\n${error.stack}` : String(error);
  },
);
