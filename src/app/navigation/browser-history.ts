/**
 * The browser's history as a mirror of the navigation model. The current entry always carries the
 * model's location and its navigation arguments (so a reload finds them); entries below it are a
 * supply of backs: a back in the browser (or Android's back gesture) steps onto one of them, and
 * the model's `back()` decides what that back does. Nothing here ever steps back by itself, so no
 * step of the history can land after a navigation that followed it.
 *
 * The supply is refilled whenever the technician taps or types, because a browser skips, on its
 * back button, the entries that a page added without the user's activation since the last back;
 * filled on a tap they stay reachable for the backs that follow without another tap. When the
 * supply runs out, one entry is added at once.
 *
 * Leaving the application closes the window where the browser allows it (an installed
 * application's window, a window another page opened), and otherwise goes back past the
 * application's first entry, to what the browser showed before it.
 */
import type { AppNavigation, NavLocation } from './navigation';

/** How many backs in a row need no tap in between. */
const SUPPLY = 8;
/** How long a window that closes takes before going back is tried instead. */
const CLOSE_WAIT_MS = 150;

/** What an entry of the application holds: its place among the application's entries, and the arguments. */
interface EntryState {
  vm: { index: number };
  args: unknown;
}

function indexOf(state: unknown): number | null {
  const index = (state as Partial<EntryState> | null)?.vm?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/** The navigation arguments kept in a history entry of the application (a reload's). */
export function argsOf(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return null;
  return (state as Partial<EntryState>).args ?? null;
}

const locationUrl = (location: NavLocation) => location.path + location.search + location.hash;

export interface HistoryMirror {
  /** Leaves the application. */
  leave(): void;
  stop(): void;
}

export interface MirrorOptions {
  /** The address each entry shows; the model's location when absent (a test page keeps its own). */
  urlOf?: (location: NavLocation) => string;
}

export function mirrorInBrowserHistory(navigation: AppNavigation, win: Window = window, { urlOf = locationUrl }: MirrorOptions = {}): HistoryMirror {
  const history = win.history;
  // Entries of the application before this page's load (a reload keeps its entry's place).
  const first = indexOf(history.state) ?? 0;
  let at = first;
  let written = '';

  const write = (push: boolean) => {
    const location = navigation.location();
    const entry: EntryState = { vm: { index: at }, args: location.args };
    written = JSON.stringify([urlOf(location), location.args]);
    if (push) history.pushState(entry, '', urlOf(location));
    else history.replaceState(entry, '', urlOf(location));
  };
  const fill = () => {
    while (at - first < SUPPLY) {
      at++;
      write(true);
    }
  };

  write(false);
  fill();

  const stopModel = navigation.subscribe(() => {
    const location = navigation.location();
    if (JSON.stringify([urlOf(location), location.args]) !== written) write(false);
  });

  const onPop = (event: PopStateEvent) => {
    const index = indexOf(event.state) ?? first;
    const backs = Math.max(0, at - index);
    at = Math.max(index, first);
    for (let i = 0; i < backs; i++) navigation.back();
    write(false);
    if (at === first) {
      at++;
      write(true);
    }
  };
  const onActivation = () => fill();
  win.addEventListener('popstate', onPop);
  win.addEventListener('click', onActivation, true);
  win.addEventListener('keydown', onActivation, true);

  return {
    leave() {
      win.close();
      win.setTimeout(() => {
        if (!win.closed) history.go(-(at + 1));
      }, CLOSE_WAIT_MS);
    },
    stop() {
      stopModel();
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('click', onActivation, true);
      win.removeEventListener('keydown', onActivation, true);
    },
  };
}
