import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { envelope, type Reply } from './http';
import { REFRESH_TOKEN_LIFETIME_SECONDS } from './settings';
import { activeUser, type SimState } from './state';
import type { FixtureUser } from './fixtures/users';

/**
 * The default 32 bytes give 43 characters and 48 bytes give 64, none of them whitespace, which the
 * header pattern in requireUser depends on.
 */
export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export function issueAccessToken(state: SimState, userId: number): string {
  const token = randomToken();
  state.bearers.set(token, { userId, expiresAt: Date.now() + state.tokenLifetimeSeconds * 1000, kind: 'access' });
  return token;
}

export function issueRefreshToken(state: SimState, userId: number): string {
  const token = randomToken(48);
  state.refreshTokens.set(token, { userId, expiresAt: Date.now() + REFRESH_TOKEN_LIFETIME_SECONDS * 1000 });
  return token;
}

/** A directory ID token serves as the bearer of a directory user until it expires. */
export function registerIdToken(state: SimState, idToken: string, userId: number, expiresAtMs: number): void {
  state.bearers.set(idToken, { userId, expiresAt: expiresAtMs, kind: 'id' });
}

export class Unauthorized extends Error {}

export function unauthorizedReply(): Reply {
  const reply = envelope(null, 401, 'Authorization has been denied for this request.', 401);
  reply.headers = { ...reply.headers, 'www-authenticate': 'Bearer error="invalid_token"' };
  return reply;
}

/** Why a bearer was refused: none given, unknown (or its user is gone), or past its expiry. */
export type BearerRefusal = 'missing' | 'unknown' | 'expired';

/** The user a bearer token stands for, or why it is refused; the one check of every signed-in call. */
export function checkBearer(state: SimState, token: string | undefined): FixtureUser | BearerRefusal {
  if (!token) return 'missing';
  const bearer = state.bearers.get(token);
  if (!bearer) return 'unknown';
  if (bearer.expiresAt <= Date.now()) return 'expired';
  return activeUser(state, bearer.userId) ?? 'unknown';
}

/** The signed-in user of a request; throws `Unauthorized` for a missing, unknown or expired bearer. */
export function requireUser(state: SimState, req: IncomingMessage): FixtureUser {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const user = checkBearer(state, m?.[1]);
  if (typeof user === 'string') throw new Unauthorized();
  return user;
}

export function expireAccessTokens(state: SimState, alsoRefresh: boolean): number {
  let n = 0;
  for (const bearer of state.bearers.values()) {
    // Bearers already set to 0 are not counted, so a second call in a row returns 0.
    if (bearer.expiresAt > 0) n++;
    bearer.expiresAt = 0;
  }
  if (alsoRefresh) {
    state.refreshTokens.clear();
    state.directoryGrants.clear();
  }
  return n;
}

export function revokeUser(state: SimState, userId: number): void {
  // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy of
  // the keys is needed.
  for (const [token, b] of state.bearers) if (b.userId === userId) state.bearers.delete(token);
  for (const [token, r] of state.refreshTokens) if (r.userId === userId) state.refreshTokens.delete(token);
  for (const [token, g] of state.directoryGrants) if (g.userId === userId) state.directoryGrants.delete(token);
}
