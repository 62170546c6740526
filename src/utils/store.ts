/**
 * The observable value behind every state holder: `getSnapshot` and `subscribe` are what React's
 * `useSyncExternalStore` takes (bound, so they can be handed over as they are), `set` replaces
 * the value and tells the listeners. Setting the value it already holds tells nobody.
 */

/** What a screen reads of a holder. */
export interface ReadableStore<S> {
  getSnapshot(): S;
  /** Calls the listener after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export class Store<S> implements ReadableStore<S> {
  private value: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.value = initial;
  }

  readonly getSnapshot = (): S => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new value, or a function of the current one. */
  set(next: S | ((current: S) => S)): void {
    const value = typeof next === 'function' ? (next as (current: S) => S)(this.value) : next;
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
