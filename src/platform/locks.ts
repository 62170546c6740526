/**
 * Named locks shared by every execution context of the application on this device (the page and
 * its background workers, or several Node contexts over one data folder). A task runs only while
 * it holds the lock; tasks that ask for a held lock wait their turn.
 */
export interface Locks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * A lock of this context only: tasks of one name run one after another. The cross-context
 * adapters build on it so that a context never competes with itself.
 */
export function inProcessLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(task, task);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
}
