/**
 * The event-bus keys of the push handler, for every context of the device: only one context
 * handles push messages (in the browser, one tab), so each key it broadcasts on its own bus also
 * goes out on a named port, and every other context broadcasts it on its bus in turn.
 */
import type { AppContext } from '../context/app-context';
import type { EventBus } from '../utils/event-bus';

const PUSH_EVENTS_PORT = 'velmora_push_events';

export type PushEventKey = 'reload' | 'notification' | 'support' | 'df_report';

const KEYS: readonly string[] = ['reload', 'notification', 'support', 'df_report'] satisfies PushEventKey[];

export interface PushEvents {
  /** Broadcasts the key on this context's bus and on the buses of the device's other contexts. */
  announce(key: PushEventKey): void;
}

type RelayContext = Pick<AppContext, 'ports' | 'bus'>;

function broadcast(bus: EventBus, key: PushEventKey): void {
  if (key === 'reload') bus.broadcast('reload', { task: null });
  else bus.broadcast(key);
}

const relays = new WeakMap<RelayContext, PushEvents>();

/** The relay of the context, made (and its receiving end registered) at the first call. */
export function pushEventsOf(ctx: RelayContext): PushEvents {
  let relay = relays.get(ctx);
  if (!relay) {
    const from = crypto.randomUUID();
    ctx.ports.namedPorts.register(PUSH_EVENTS_PORT, (message) => {
      const m = message as { from?: unknown; key?: unknown } | null;
      if (typeof m !== 'object' || m === null || m.from === from || typeof m.key !== 'string' || !KEYS.includes(m.key)) return;
      broadcast(ctx.bus, m.key as PushEventKey);
    });
    relay = {
      announce(key) {
        broadcast(ctx.bus, key);
        ctx.ports.namedPorts.send(PUSH_EVENTS_PORT, { from, key }).catch((error: unknown) => console.warn(`'${key}' could not reach the other contexts`, error));
      },
    };
    relays.set(ctx, relay);
  }
  return relay;
}
