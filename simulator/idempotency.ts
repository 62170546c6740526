import type { Reply } from './http';
import { IDEMPOTENCY_KEY_LIFETIME_SECONDS } from './settings';
import type { FixtureUser } from './fixtures/users';
import type { Ctx, Handler } from './routes/context';
import { requireUser } from './tokens';

const IDEMPOTENCY_KEY = 'idempotency-key';
/** Marks a reply that answers a repeated key: the first reply again, nothing done anew. */
const REPLAYED = 'idempotent-replayed';

/** The envelope's `statuscode` of a reply, or null when its body is no envelope. */
function statuscodeOf(reply: Reply): number | null {
  try {
    const value = JSON.parse(String(reply.body ?? '')) as { statuscode?: unknown };
    return typeof value.statuscode === 'number' ? value.statuscode : null;
  } catch {
    return null;
  }
}

function dropExpired(ctx: Ctx, now: number): void {
  for (const [key, kept] of ctx.state.keptReplies) if (kept.expiresAt <= now) ctx.state.keptReplies.delete(key);
}

/**
 * A submission that honours the "Idempotency-Key" header: the first accepted request with a key
 * is kept for a day, by user and operation, and a request that repeats the key within that day
 * gets the first reply again and stores nothing. Refusals are not kept, so a request refused
 * (a wrong shape, an unknown menu) can be sent again under its key once it is right.
 */
export function idempotent(handler: (ctx: Ctx, user: FixtureUser) => Reply): Handler {
  return (ctx) => {
    const user = requireUser(ctx.state, ctx.req);
    const header = ctx.req.headers[IDEMPOTENCY_KEY];
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key === null) return handler(ctx, user);
    const now = Date.now();
    dropExpired(ctx, now);
    const id = JSON.stringify([user.userId, ctx.req.method, ctx.url.pathname, key]);
    const kept = ctx.state.keptReplies.get(id);
    if (kept) return { ...kept.reply, headers: { ...kept.reply.headers, [REPLAYED]: 'true' } };
    const reply = handler(ctx, user);
    if (reply.status === 200 && statuscodeOf(reply) === 200) {
      ctx.state.keptReplies.set(id, { reply, expiresAt: now + IDEMPOTENCY_KEY_LIFETIME_SECONDS * 1000 });
    }
    return reply;
  };
}
