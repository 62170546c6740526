/**
 * Back for what lies over the current screen. Every layer (a viewer, dialog or sheet, or a screen
 * that handles back itself) holds a history entry of its own at the screen's location, so the
 * browser's back (and Android's back gesture) reaches the top layer before the screen. The entry
 * is marked in the history state, beside the screen's navigation arguments.
 */

/** What a back that reaches a layer does. */
export type BackMode =
  /** The layer is dropped and `onBack` closes it (a viewer, dialog or sheet). */
  | 'close'
  /** The layer stays and gets a new entry; `onBack` is not called (the blocking loader). */
  | 'hold'
  /** `onBack` runs and the layer stays, while its screen is the one shown (`useBackHandler`). */
  | 'handle';

export interface BackLayer {
  readonly mode: BackMode;
  /** For 'close' also called when the screen under the layer is left for another location. */
  onBack(): void;
}

export interface BackEntry {
  /** The layer went away by itself (a button, its owner): its entry goes when it is the current one. */
  release(): void;
}

export interface BackHistory {
  add(layer: BackLayer): BackEntry;
}

/** Layers without history entries: back is the screen's own (tests, pages without a router). */
export const noBackHistory: BackHistory = { add: () => ({ release: () => undefined }) };

const MARK = 'vmBack';
const ARGS = 'vmArgs';

/** The mark of a layer's entry: the session (page load), the layer and the entry the layer lies on. */
export interface BackMark {
  readonly session: string;
  readonly layer: number;
  readonly base: string;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function backMark(state: unknown): BackMark | null {
  if (!isPlainObject(state)) return null;
  const mark = state[MARK];
  if (!isPlainObject(mark)) return null;
  const { session, layer, base } = mark;
  return typeof session === 'string' && typeof layer === 'number' && typeof base === 'string' ? { session, layer, base } : null;
}

/** The screen's navigation arguments with a layer's mark; arguments that are no object are kept aside. */
export function withBackMark(state: unknown, mark: BackMark): Record<string, unknown> {
  const args = routeState(state);
  const marked = { session: mark.session, layer: mark.layer, base: mark.base };
  return isPlainObject(args) ? { ...args, [MARK]: marked } : { [MARK]: marked, [ARGS]: args };
}

/** The navigation arguments of a location's state, without the mark of a layer's entry. */
export function routeState(state: unknown): unknown {
  if (!isPlainObject(state) || !(MARK in state)) return state;
  if (ARGS in state) return state[ARGS];
  const { [MARK]: _mark, ...args } = state;
  return args;
}
