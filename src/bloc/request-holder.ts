/**
 * The two things every state holder of a screen is made of:
 * - `ScreenLife`: what the screen tells its holder of its life (opened with its arguments, shown
 *   again after another page or branch was shown over it, closed). The screens tell it through
 *   `useScreenHolder` and `useAppHolder` (`src/app/use-holder.ts`).
 * - `RequestHolder`: numbered requests, of which the latest wins: a result of an older request
 *   is dropped, so a slow answer never replaces a newer one. A search typed in a search band goes
 *   out after a short pause. A holder shared by several screens (an app-wide one) keeps the last
 *   visit's state; its `open` answers the number of the screen's opening request, and the screen
 *   shows only the states of that request and later ones (`ownState`), never the last visit's.
 */
import type { Outcome } from '../network/tuple';
import { Store } from '../utils/store';
import type { ScreenNotices } from './screen-notices';
import { systemTimers, type Timers } from './timers';

export interface ScreenLife<A = void> {
  /**
   * The screen has opened with these arguments, and with its notices (how the holder tells the
   * user something). A holder shared by screens answers the number of the request the opening sent.
   */
  open?(args: A, notices: ScreenNotices): unknown;
  /** The screen is shown again, after another page or branch was shown in its place. */
  shown?(): void;
  /** The screen has closed: nothing that is still on its way is shown. */
  close?(): void;
}

/** Every state but the first names the request it belongs to. */
export type RequestState<T> =
  | { readonly status: 'initial' }
  | { readonly status: 'loading'; readonly request: number }
  | { readonly status: 'success'; readonly request: number; readonly data: T }
  | { readonly status: 'failure'; readonly request: number; readonly message: string };

/** How long typing must pause before its search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;

const INITIAL = Object.freeze({ status: 'initial' as const });

/**
 * What a screen shows of a shared holder's state: the state when it belongs to the screen's own
 * request (`own`, null until the screen has opened) or a later one, otherwise the loader.
 */
export function ownState<S extends { readonly status: string; readonly request?: number }>(state: S, own: number | null): S | { status: 'loading'; request: number } {
  if (own === null || state.status === 'initial' || (state.request ?? -1) < own) return { status: 'loading', request: own ?? -1 };
  return state;
}

/** `T`: what a request brings; `A`: what a request asks; `O`: what the screen opens with (what a request asks, unless the holder says otherwise). */
type Loading = { readonly status: 'loading'; readonly request: number };

/**
 * What one screen sees of a shared holder: the states of its own opening request and later ones,
 * and the loader before (also before it has opened). It passes the screen's life on to the holder.
 */
export class OwnView<S extends { readonly status: string; readonly request?: number }, A> implements ScreenLife<A> {
  private own: number | null = null;
  private last: { from: S; own: number | null; state: S | Loading } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly holder: ScreenLife<A> & { getSnapshot(): S; subscribe(listener: () => void): () => void }) {}

  readonly getSnapshot = (): S | Loading => {
    const from = this.holder.getSnapshot();
    if (this.last?.from !== from || this.last.own !== this.own) this.last = { from, own: this.own, state: ownState(from, this.own) };
    return this.last.state;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.holder.subscribe(listener);
    this.listeners.add(listener);
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  open(args: A, notices: ScreenNotices): void {
    const request = this.holder.open?.(args, notices);
    this.own = typeof request === 'number' ? request : null;
    for (const listener of [...this.listeners]) listener();
  }

  shown(): void {
    this.holder.shown?.();
  }

  close(): void {
    this.holder.close?.();
  }
}

export abstract class RequestHolder<T, A, O = A> extends Store<RequestState<T>> implements ScreenLife<O> {
  private latest = 0;
  private waiting: unknown = null;
  private running: Promise<void> = Promise.resolve();

  constructor(protected readonly timers: Timers = systemTimers) {
    super(INITIAL);
  }

  /** The outcome of one request; may show states of its own request on the way through `emit`. */
  protected abstract fetch(args: A, emit: (state: RequestState<T>) => void, request: number): Promise<Outcome<T>>;

  /** The screen's opening request. */
  open(args: O, _notices?: ScreenNotices): number {
    return this.request(args as unknown as A);
  }

  /** Sends a request now; answers its number. */
  request(args: A): number {
    this.cancelPending();
    const request = ++this.latest;
    this.running = this.run(request, args);
    return request;
  }

  /** Settles when the request sent last has ended. */
  get done(): Promise<void> {
    return this.running;
  }

  /**
   * A search typed in the search band: loading at once, sent when typing has paused; another
   * search before that replaces it.
   */
  typed(args: A): number {
    this.cancelPending();
    const request = ++this.latest;
    this.set({ status: 'loading', request });
    this.waiting = this.timers.setTimeout(() => {
      this.waiting = null;
      this.running = this.run(request, args);
    }, SEARCH_DEBOUNCE_MS);
    return request;
  }

  /** Nothing still on its way is shown (the screen closed). */
  close(): void {
    this.cancelPending();
    this.latest++;
  }

  /** Sign-out: the initial state; answers still on their way are dropped. */
  reset(): void {
    this.close();
    this.set(INITIAL);
  }

  /**
   * Whether a request made while data is shown keeps it shown until the request has ended,
   * instead of showing the loader (a list read again in the background).
   */
  protected keepsShown(): boolean {
    return false;
  }

  /** Whether a result may leave the data shown as it is (the same document stays where the reader is). */
  protected sameData(_shown: T, _next: T): boolean {
    return false;
  }

  /** Whether the request is still the latest (a long fetch may stop early when it is not). */
  protected isLatest(request: number): boolean {
    return request === this.latest;
  }

  private async run(request: number, args: A): Promise<void> {
    const emit = (state: RequestState<T>) => {
      if (request !== this.latest) return;
      const now = this.getSnapshot();
      if (state.status === 'success' && now.status === 'success' && this.sameData(now.data, state.data)) return;
      this.set(state);
    };
    if (!(this.keepsShown() && this.getSnapshot().status === 'success')) emit({ status: 'loading', request });
    let outcome: Outcome<T>;
    try {
      outcome = await this.fetch(args, emit, request);
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    emit(outcome.ok ? { status: 'success', request, data: outcome.data } : { status: 'failure', request, message: outcome.message });
  }

  private cancelPending(): void {
    if (this.waiting !== null) this.timers.clearTimeout(this.waiting);
    this.waiting = null;
  }
}
