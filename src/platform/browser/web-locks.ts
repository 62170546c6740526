/** Locks through the Web Locks API, shared by the page and its workers (same origin). */
import type { Locks } from '../locks';

export function webLocks(manager: LockManager = navigator.locks): Locks {
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      return manager.request(name, () => task()) as Promise<T>;
    },
  };
}
