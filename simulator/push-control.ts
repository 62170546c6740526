/** The control operations of the push hub and of the analytics and crash collectors. */
import { isRecord, json, type Reply } from './http';
import type { PushData } from './push-hub';
import type { Ctx } from './routes/context';
import { COLLECTOR_LIMIT } from './settings';
import { nowStamp, type Collected } from './state';

/** A push payload: a map from key to text; none at all is an empty one. */
function pushData(value: unknown): PushData | string {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) return 'data must be an object of texts';
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') return `data.${key} must be a text`;
  }
  return { ...value } as PushData;
}

function collect(list: Collected[], body: unknown): Reply {
  if (!isRecord(body)) return json(400, { error: 'the body must be a JSON object' });
  list.push({ receivedAt: nowStamp(), body });
  if (list.length > COLLECTOR_LIMIT) list.splice(0, list.length - COLLECTOR_LIMIT);
  return json(200, { ok: true });
}

/** Answers a push or collector operation, or null when the route is none of them. */
export function pushControlRoute(ctx: Ctx, route: string): Reply | null {
  const { state, hub, body } = ctx;
  switch (route) {
    case 'POST push': {
      const topic = isRecord(body) ? body.topic : undefined;
      if (typeof topic !== 'string' || !topic) return json(400, { error: 'topic must be a non-empty text' });
      const data = pushData((body as Record<string, unknown>).data);
      return typeof data === 'string' ? json(400, { error: data }) : json(200, hub.publish(topic, data));
    }
    case 'GET push/subscriptions':
      return json(200, hub.subscriptions());
    case 'POST push/disconnect': {
      const id = isRecord(body) && typeof body.installationId === 'string' ? body.installationId : undefined;
      return json(200, { disconnected: hub.disconnect(id) });
    }
    case 'POST analytics':
      return collect(state.analytics, body);
    case 'GET analytics':
      return json(200, state.analytics);
    case 'POST crashes':
      return collect(state.crashes, body);
    case 'GET crashes':
      return json(200, state.crashes);
    default:
      return null;
  }
}
