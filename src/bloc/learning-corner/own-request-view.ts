/**
 * What one screen shows of an app-wide list holder: the holder keeps the last visit's list, so
 * until the screen's own request has a state of its own, the screen sees a loading state.
 */
import type { ReadableStore } from '../store';
import type { LcListState } from './lc-list-holder';

const WAITING = Object.freeze({ status: 'loading' as const, request: -1 });

export class OwnRequestView<T> implements ReadableStore<LcListState<T>> {
  private own: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly holder: ReadableStore<LcListState<T>>) {}

  readonly getSnapshot = (): LcListState<T> => {
    const state = this.holder.getSnapshot();
    if (this.own === null || state.status === 'initial' || state.request < this.own) return WAITING;
    return state;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.holder.subscribe(listener);
    this.listeners.add(listener);
    return () => {
      stop();
      this.listeners.delete(listener);
    };
  };

  get hasSent(): boolean {
    return this.own !== null;
  }

  /** The screen's request, sent on opening: its states and those of later requests are shown. */
  sent(request: number): void {
    this.own = request;
    for (const listener of [...this.listeners]) listener();
  }
}
