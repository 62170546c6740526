/**
 * The in-process broadcast bus of one execution context. Screens register receivers for a key
 * when they open and remove them when they close; a broadcast reaches the receivers registered at
 * that moment, in the order they registered. Nothing crosses to another context.
 */
import type { TaskName } from '../network/work-manager/task-name';

/** The keys the application broadcasts, each with what its receivers are given. */
export interface BusEvents {
  /**
   * Downloaded data may have changed: `task` is the background task that ended, or null when a
   * push message (or a message on the named port that names no task) caused it.
   */
  reload: { task: TaskName | null };
  /** The unread notifications changed. */
  notification: void;
  /** A support message arrived. */
  support: void;
  /** A message of a report's conversation arrived. */
  df_report: void;
  /** The open of this context replaced a damaged database file (`DbHelper.databaseIncident` says how). */
  database_incident: void;
}

export type BusEvent = keyof BusEvents;

export type BusListener<K extends BusEvent> = (payload: BusEvents[K]) => void;

/** The arguments of a broadcast after the key: the payload, or none for a key that carries nothing. */
type PayloadArgs<K extends BusEvent> = BusEvents[K] extends void ? [] : [payload: BusEvents[K]];

export class EventBus {
  private readonly listeners = new Map<BusEvent, Set<BusListener<never>>>();

  /** Registers the receiver; returns the function that removes it. */
  on<K extends BusEvent>(event: K, listener: BusListener<K>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as BusListener<never>);
    return () => this.off(event, listener);
  }

  off<K extends BusEvent>(event: K, listener: BusListener<K>): void {
    this.listeners.get(event)?.delete(listener as BusListener<never>);
  }

  /**
   * Calls every receiver of the key with the payload. A receiver that throws does not keep the
   * others from hearing it; its error goes to the console.
   */
  broadcast<K extends BusEvent>(event: K, ...args: PayloadArgs<K>): void {
    const set = this.listeners.get(event);
    if (!set) return;
    const payload = args[0] as BusEvents[K];
    for (const listener of [...set] as BusListener<K>[]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`A receiver of '${event}' failed`, error);
      }
    }
  }

  listenerCount(event: BusEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
