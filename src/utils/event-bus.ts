/**
 * The in-process broadcast bus of one execution context. Screens register receivers for an
 * event name when they open and remove them when they close; a broadcast reaches the receivers
 * registered at that moment, in the order they registered. Nothing crosses to another context.
 */

/**
 * The events the application broadcasts. "database_incident": the open of this context replaced
 * a damaged database file (`DbHelper.databaseIncident` says how).
 */
export type BusEvent = 'reload' | 'notification' | 'support' | 'df_report' | 'database_incident';

export type BusListener = (event: BusEvent) => void;

export class EventBus {
  private readonly listeners = new Map<BusEvent, Set<BusListener>>();

  /** Registers the receiver; returns the function that removes it. */
  on(event: BusEvent, listener: BusListener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => this.off(event, listener);
  }

  off(event: BusEvent, listener: BusListener): void {
    this.listeners.get(event)?.delete(listener);
  }

  /**
   * Calls every receiver of the event. A receiver that throws does not keep the others from
   * hearing it; its error goes to the console.
   */
  broadcast(event: BusEvent): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`A receiver of '${event}' failed`, error);
      }
    }
  }

  listenerCount(event: BusEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** The bus of this context. */
export const eventBus = new EventBus();
