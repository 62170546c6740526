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
import { systemTimers, type Timers } from './timers';

export interface ScreenLife<A = void> {
  /**
   * The screen has opened with these arguments. A holder shared by screens answers the number of
   * the request the opening sent.
   */
  open?(args: A): number | void;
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

export abstract class RequestHolder<T, A> extends Store<RequestState<T>> implements ScreenLife<A> {
  private latest = 0;
  private pending: unknown = null;

  constructor(protected readonly timers: Timers = systemTimers) {
    super(INITIAL);
  }

  /** The outcome of one request; may show states of its own request on the way through `emit`. */
  protected abstract fetch(args: A, emit: (state: RequestState<T>) => void, request: number): Promise<Outcome<T>>;

  /** The screen's opening request. */
  open(args: A): number {
    return this.request(args);
  }

  /** Sends a request now; answers its number. */
  request(args: A): number {
    this.cancelPending();
    const request = ++this.latest;
    void this.run(request, args);
    return request;
  }

  /**
   * A search typed in the search band: loading at once, sent when typing has paused; another
   * search before that replaces it.
   */
  typed(args: A): number {
    this.cancelPending();
    const request = ++this.latest;
    this.set({ status: 'loading', request });
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      void this.run(request, args);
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

  /** Whether the request is the latest one. */
  protected isLatest(request: number): boolean {
    return request === this.latest;
  }

  private async run(request: number, args: A): Promise<void> {
    const emit = (state: RequestState<T>) => {
      if (request === this.latest) this.set(state);
    };
    emit({ status: 'loading', request });
    let outcome: Outcome<T>;
    try {
      outcome = await this.fetch(args, emit, request);
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    emit(outcome.ok ? { status: 'success', request, data: outcome.data } : { status: 'failure', request, message: outcome.message });
  }

  private cancelPending(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
