/**
 * Timers that run only when a test moves their time on: `advance(ms)` runs every callback that
 * falls due, in order of its due time, and lets the promises they settle run between them.
 */
import type { Timers } from '../bloc/timers';

export interface ManualTimers extends Timers {
  /** Milliseconds since the start. */
  readonly now: number;
  advance(ms: number): Promise<void>;
  /** Callbacks waiting. */
  readonly pending: number;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export function manualTimers(): ManualTimers {
  let now = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    get now() {
      return now;
    },
    get pending() {
      return due.size;
    },
    setTimeout(run, ms) {
      const id = nextId++;
      due.set(id, { at: now + Math.max(0, ms), run });
      return id;
    },
    clearTimeout(handle) {
      due.delete(handle as number);
    },
    async advance(ms) {
      const end = now + ms;
      await settle();
      for (;;) {
        let first: [number, { at: number; run: () => void }] | undefined;
        for (const entry of due) if (entry[1].at <= end && (!first || entry[1].at < first[1].at)) first = entry;
        if (!first) break;
        due.delete(first[0]);
        now = first[1].at;
        first[1].run();
        await settle();
      }
      now = end;
    },
  };
}
