/**
 * Whether the device has a network connection, and a signal when that changes. The task
 * scheduler holds back the tasks that need the network while there is none.
 */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls the listener with the new state at every change; returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** A connectivity that a test or tool sets by hand (connected at first). */
export function manualConnectivity(initial = true): Connectivity & { setOnline(online: boolean): void } {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(value) {
      if (value === online) return;
      online = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
