/** A state holder's value in a component, redrawn at each change. */
import { useSyncExternalStore } from 'react';
import type { ReadableStore } from '../utils/store';

/** `store.subscribe` and `store.getSnapshot` must be bound (the holders define them as arrow properties). */
export function useStore<S>(store: ReadableStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
