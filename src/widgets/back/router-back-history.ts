import type { DataRouter } from 'react-router';
import { backMark, routeState, withBackMark, type BackEntry, type BackHistory, type BackLayer, type BackMark } from './back-history';

/** What the binding needs of a data router (`createBrowserRouter`, `createMemoryRouter`). */
export type BackRouter = Pick<DataRouter, 'state' | 'navigate' | 'subscribe'>;

interface Entry extends BackLayer {
  readonly id: number;
  /** Key of the screen's own entry (the one without a mark) that the layer lies on. */
  base: string;
  /** Whether its history entry exists. */
  armed: boolean;
}

/** How long a step back may take to arrive before the queue goes on without it. */
const POP_WAIT_MS = 1_000;

/**
 * Back through a data router. A layer's entry is pushed with the router's own `navigate` to the
 * same location (the navigation arguments kept, the mark added; no scroll reset, no revalidation),
 * so the router knows every entry and a reload keeps the arguments. Whenever the location changes
 * the layers are set right by the entry arrived at:
 * - the layers above its mark are reached by that back: 'close' ones close, 'hold' ones get a new
 *   entry, 'handle' ones run their handler and get a new entry unless the handler went elsewhere;
 * - on another screen's entry (a route change) the layers of the screen left close ('close'),
 *   follow ('hold') or wait for their screen ('handle');
 * - an entry whose layer is gone (closed by its owner while not on top, or from an earlier page
 *   load, also the one a reload starts at) is stepped over.
 * A layer closed by a button goes back over its own entry when that is the current one. History
 * changes run one at a time, in order.
 *
 * Routes with loaders should leave same-location navigations alone in `shouldRevalidate`
 * (a back to a layer's entry is a navigation of the router too); this application's routes have none.
 */
export function routerBackHistory(router: BackRouter): BackHistory & { dispose(): void } {
  const session = crypto.randomUUID();
  const layers: Entry[] = [];
  let nextId = 1;
  let queue: Promise<void> = Promise.resolve();
  let lastKey = router.state.location.key;
  const waiters = new Set<() => void>();

  const enqueue = (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => console.error('Back history', error));
  };

  const unsubscribe = router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    for (const wake of [...waiters]) wake();
    enqueue(settle);
  });

  /** Resolves at the next change of location, or after a while when none comes. */
  function nextLocation(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        waiters.delete(wake);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(wake, POP_WAIT_MS);
      waiters.add(wake);
    });
  }

  async function back(): Promise<void> {
    const moved = nextLocation();
    await router.navigate(-1);
    await moved;
  }

  const ownMark = (state: unknown): BackMark | null => {
    const mark = backMark(state);
    return mark && mark.session === session ? mark : null;
  };

  const drop = (layer: Entry) => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };

  async function pushEntry(layer: Entry): Promise<void> {
    if (!layers.includes(layer)) return;
    const { pathname, search, hash, state, key } = router.state.location;
    layer.base = ownMark(state)?.base ?? key;
    const mark = { session, layer: layer.id, base: layer.base };
    await router.navigate(
      { pathname, search, hash },
      { state: withBackMark(routeState(state), mark), preventScrollReset: true, defaultShouldRevalidate: false },
    );
    layer.armed = true;
  }

  /** Sets the layers right by the entry the history is at now. */
  async function settle(): Promise<void> {
    const location = router.state.location;
    const foreign = backMark(location.state) !== null && ownMark(location.state) === null;
    const mark = ownMark(location.state);
    const base = mark?.base ?? location.key;
    const level = mark?.layer ?? 0;
    // Back at a layer's entry after its screen was shown again: it holds that entry once more.
    const own = layers.find((layer) => layer.id === level && layer.base === base);
    if (own) own.armed = true;

    const again: Entry[] = [];
    let handled = false;
    for (const layer of layers.filter((l) => l.armed && l.id > level).reverse()) {
      layer.armed = false;
      const sameScreen = layer.base === base;
      if (layer.mode === 'close') {
        drop(layer);
        layer.onBack();
      } else if (layer.mode === 'hold') {
        again.push(layer);
      } else if (sameScreen) {
        layer.onBack();
        handled = true;
        again.push(layer);
      }
    }
    let moved = false;
    if (handled) {
      // A handler that went elsewhere (a route change) takes its screen's guard with it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      moved = router.state.location.key !== location.key || router.state.navigation.state !== 'idle';
      // Layers that hold follow to where the handler went, once it has arrived.
      if (router.state.navigation.state !== 'idle') await nextLocation();
    }
    for (const layer of again.reverse()) if (!moved || layer.mode === 'hold') await pushEntry(layer);
    if (again.length > 0) return;
    if (foreign || (mark && !own)) await back();
  }

  // A page loaded at a layer's entry of an earlier load (a reload) steps back to its screen's own.
  enqueue(settle);

  return {
    add(layer: BackLayer): BackEntry {
      const entry: Entry = { mode: layer.mode, onBack: () => layer.onBack(), id: nextId++, base: '', armed: false };
      layers.push(entry);
      enqueue(() => pushEntry(entry));
      return {
        release() {
          if (!layers.includes(entry)) return;
          drop(entry);
          enqueue(async () => {
            if (ownMark(router.state.location.state)?.layer === entry.id) await back();
          });
        },
      };
    },
    dispose() {
      unsubscribe();
      layers.length = 0;
    },
  };
}
