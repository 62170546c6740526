/*
 * Signs directory users in and turns that sign-in into ID tokens. The authorize page is shown by
 * GET and posted back with the same parameters; a correct password stores a one-time code in the
 * shared state and sends it to the redirect address. The token endpoint trades that code, or later
 * a refresh token, for a new ID token, and both ways end in the same function, which signs the
 * token and registers it in the state. directoryRoute is the single entry and picks the handler.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FixtureUser } from './fixtures/users';
import { escapeHtml, html, json, redirect, type Reply } from './http';
import type { Ctx } from './routes/context';
import { AUTH_CODE_LIFETIME_SECONDS, DIRECTORY_CLIENT_ID, DIRECTORY_TENANT, REFRESH_TOKEN_LIFETIME_SECONDS } from './settings';
import { activeUser, type SimState } from './state';
import { randomToken, registerIdToken } from './tokens';

/**
 * The stand-in of the directory: OpenID Connect authorisation-code sign-in with PKCE (S256),
 * state and nonce, under "directory/{tenant}/". Its ID tokens are what the REST service accepts
 * as the bearer of a directory user.
 */

const base = (root: string): string => `${root}directory/${DIRECTORY_TENANT}/`;
/**
 * Discovery and the iss claim both use this value, and clients compare the two as exact strings,
 * so they must not be built separately. The root has to end with a slash, because the paths are
 * appended directly.
 */
const directoryIssuer = (root: string): string => `${base(root)}v2.0`;

function discovery(root: string): Reply {
  return json(200, {
    issuer: directoryIssuer(root),
    authorization_endpoint: `${base(root)}oauth2/v2.0/authorize`,
    token_endpoint: `${base(root)}oauth2/v2.0/token`,
    end_session_endpoint: `${base(root)}oauth2/v2.0/logout`,
    jwks_uri: `${base(root)}discovery/v2.0/keys`,
    response_types_supported: ['code'],
    response_modes_supported: ['query'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    subject_types_supported: ['pairwise'],
    id_token_signing_alg_values_supported: ['RS256'],
    scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
    token_endpoint_auth_methods_supported: ['none'],
    code_challenge_methods_supported: ['S256'],
    claims_supported: ['sub', 'iss', 'aud', 'exp', 'iat', 'nbf', 'auth_time', 'nonce', 'oid', 'tid', 'name', 'email', 'preferred_username', 'ver'],
  });
}

/** Addresses the directory sends codes to: its own manual page, or any page on this machine. */
function allowedRedirect(uri: string, root: string): boolean {
  // The simulator's own page is matched as a whole string, so it passes whatever host name the
  // root carries.
  if (uri === `${root}directory/redirect`) return true;
  try {
    const u = new URL(uri);
    // hostname leaves out the port, so any port on these hosts passes, and it keeps the brackets
    // of an IPv6 address. The names must match in full: "localhost.example" is refused.
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) && !u.hash;
  } catch {
    // URL throws on an empty or relative address, so a missing redirect_uri, passed in as an empty
    // string, ends here.
    return false;
  }
}

function withParams(uri: string, params: Record<string, string | null>): string {
  const u = new URL(uri);
  // A null value is left out, so a client that sent no state gets none back. Parameters already in
  // the address stay: "?a=1" with code "x" and a null state becomes "?a=1&code=x".
  for (const [k, v] of Object.entries(params)) if (v !== null) u.searchParams.set(k, v);
  return u.toString();
}

const errorPage = (status: number, message: string): Reply =>
  html(status, `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head>` +
    `<body><h1>Sign-in error</h1><p>${escapeHtml(message)}</p></body></html>`);

/**
 * These are the parameters that survive from the page to its POST. Whatever checkAuthRequest or
 * the stored code needs must be listed, or it is lost when the form is submitted. The password is
 * not listed, so a retry never writes it back into the page.
 */
const AUTH_PARAMS = ['client_id', 'response_type', 'redirect_uri', 'scope', 'state', 'nonce', 'code_challenge', 'code_challenge_method', 'login_hint'];

function signInForm(root: string, params: URLSearchParams, login: string, error: string | null): Reply {
  // Absent parameters get no field, so a missing nonce stays null instead of turning into an empty
  // string. directory.test.ts reads these inputs with a regular expression that relies on the
  // attribute order and the double quotes.
  const hidden = AUTH_PARAMS.filter((k) => params.has(k))
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params.get(k)!)}">`).join('');
  return html(200, `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to your account</title><style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem}
label,input,button{display:block;width:100%;box-sizing:border-box;margin:.4rem 0}input{padding:.5rem}button{padding:.6rem}
.error{color:#b00020}</style></head><body>
<h1>Sign in</h1><p>Velmora directory (stand-in)</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(`${base(root)}oauth2/v2.0/authorize`)}">${hidden}
<label for="login">Email</label><input id="login" name="login" type="email" autocomplete="username" value="${escapeHtml(login)}" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit" name="action" value="signin">Sign in</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form></body></html>`);
}

/** Checks an authorisation request; an unusable client or redirect address is never redirected to. */
function checkAuthRequest(params: URLSearchParams, root: string): Reply | { redirectUri: string } {
  if (params.get('client_id') !== DIRECTORY_CLIENT_ID) return errorPage(400, 'The application is not known to this directory.');
  const redirectUri = params.get('redirect_uri') ?? '';
  if (!allowedRedirect(redirectUri, root)) return errorPage(400, 'The redirect address is not registered for this application.');
  const state = params.get('state');
  // From here on errors travel to the client by redirect, with its state. This is possible only
  // because the address has passed the check above, so new checks that use fail belong below it.
  const fail = (description: string): Reply =>
    redirect(withParams(redirectUri, { error: 'invalid_request', error_description: description, state }));
  if (params.get('response_type') !== 'code') return fail('response_type must be "code".');
  if (!params.get('code_challenge') || params.get('code_challenge_method') !== 'S256') return fail('PKCE with S256 is required.');
  // Scopes are compared as whole words: "openid profile" passes, "openidx" does not.
  if (!(params.get('scope') ?? '').split(' ').includes('openid')) return fail('The scope must include "openid".');
  return { redirectUri };
}

function authorizeGet(ctx: Ctx): Reply {
  const checked = checkAuthRequest(ctx.query, ctx.root);
  // The presence of redirectUri tells success from a finished reply, so Reply must not gain a
  // field of that name.
  if (!('redirectUri' in checked)) return checked;
  return signInForm(ctx.root, ctx.query, ctx.query.get('login_hint') ?? '', null);
}

/**
 * An unknown email, a user without a directory entry, an inactive user and a wrong password all
 * give undefined, so the caller shows one message for all of them. The email is compared without
 * case or outer spaces, the password exactly.
 */
function findDirectoryUser(state: SimState, login: string, password: string): FixtureUser | undefined {
  const user = state.users.find((u) => u.directory && u.email.toLowerCase() === login.trim().toLowerCase());
  if (!user?.directory || !activeUser(state, user.userId)) return undefined;
  const a = Buffer.from(user.directory.password);
  const b = Buffer.from(password);
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first.
  return a.length === b.length && timingSafeEqual(a, b) ? user : undefined;
}

function authorizePost(ctx: Ctx): Reply {
  const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
  // The hidden fields come back from the browser, so the whole request is checked again before
  // anything is stored or redirected.
  const checked = checkAuthRequest(form, ctx.root);
  if (!('redirectUri' in checked)) return checked;
  const state = form.get('state');
  // Cancel is handled before the credentials are read, so it works with empty fields.
  if (form.get('action') === 'cancel') {
    return redirect(withParams(checked.redirectUri, { error: 'access_denied', error_description: 'The user cancelled the sign-in.', state }));
  }
  const login = form.get('login') ?? '';
  const user = findDirectoryUser(ctx.state, login, form.get('password') ?? '');
  // Passing the posted form on keeps the original request in the hidden fields, so the user can
  // simply try again. The status stays 200, which directory.test.ts expects.
  if (!user) return signInForm(ctx.root, form, login, 'Your account or password is incorrect.');
  const code = randomToken();
  // The redirect address and the challenge are kept because the token endpoint compares them with
  // what the client sends. The challenge cannot be null here, since checkAuthRequest refuses a
  // request without one. authTime is in seconds, as the claim needs it, while expiresAt is in
  // milliseconds.
  ctx.state.authCodes.set(code, {
    userId: user.userId, clientId: DIRECTORY_CLIENT_ID, redirectUri: checked.redirectUri,
    codeChallenge: form.get('code_challenge')!, nonce: form.get('nonce'), scope: form.get('scope') ?? '',
    authTime: Math.floor(Date.now() / 1000), expiresAt: Date.now() + AUTH_CODE_LIFETIME_SECONDS * 1000,
  });
  ctx.say(`Directory sign-in: ${user.email}`);
  return redirect(withParams(checked.redirectUri, { code, state }));
}

const tokenError = (error: string, description: string, status = 400): Reply =>
  json(status, { error, error_description: description, timestamp: new Date().toISOString() }, { 'cache-control': 'no-store' });

async function tokens(ctx: Ctx, userId: number, scope: string, authTime: number, nonce: string | null, refreshToken: string): Promise<Reply> {
  // The user is looked up again, so an account that became inactive after the sign-in gets no
  // further tokens, even with a valid code or refresh token.
  const user = activeUser(ctx.state, userId);
  if (!user?.directory) return tokenError('invalid_grant', 'The user account is no longer available.');
  const lifetime = ctx.state.tokenLifetimeSeconds;
  const now = Date.now();
  // The lifetime is in seconds and the clock in milliseconds: with 3600 and a clock of
  // 1700000000500, iat is 1700000000 and expiresAt is 1700003600500.
  const expiresAt = now + lifetime * 1000;
  const claims: Record<string, unknown> = {
    iss: directoryIssuer(ctx.root), aud: DIRECTORY_CLIENT_ID, sub: user.directory.objectId, oid: user.directory.objectId,
    tid: DIRECTORY_TENANT, iat: Math.floor(now / 1000), nbf: Math.floor(now / 1000), auth_time: authTime,
    email: user.email, preferred_username: user.email, name: `${user.firstName} ${user.lastName}`, ver: '2.0',
  };
  // Only the code exchange can pass a nonce; a refresh passes null, and its token then has no such
  // claim.
  if (nonce !== null) claims.nonce = nonce;
  const idToken = await ctx.keys.sign(claims, expiresAt);
  // The state receives the same expiry that was signed into the token, so both ends of its life
  // agree.
  registerIdToken(ctx.state, idToken, user.userId, expiresAt);
  // The access token is a random string that is not recorded here; directory.test.ts expects the
  // REST service to answer it with 401 and to accept the ID token instead.
  return json(200, {
    token_type: 'Bearer', scope, expires_in: lifetime, ext_expires_in: lifetime,
    access_token: randomToken(), refresh_token: refreshToken, id_token: idToken,
  }, { 'cache-control': 'no-store', pragma: 'no-cache' });
}

/**
 * The base64url digest has no padding, so a SHA-256 value is always 43 characters and can be
 * compared directly with the challenge.
 */
const s256 = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

async function token(ctx: Ctx): Promise<Reply> {
  const form = new URLSearchParams(ctx.rawBody.toString('utf8'));
  if (form.get('client_id') !== DIRECTORY_CLIENT_ID) return tokenError('invalid_client', 'The application is not known to this directory.', 401);
  const grant = form.get('grant_type');
  if (grant === 'authorization_code') {
    const code = form.get('code') ?? '';
    const entry = ctx.state.authCodes.get(code);
    // The code is removed before any check, so a failed exchange uses it up as well: after a wrong
    // verifier, the right one is also refused.
    ctx.state.authCodes.delete(code);
    // A code whose expiry equals the current millisecond already counts as expired.
    if (!entry || entry.expiresAt <= Date.now()) return tokenError('invalid_grant', 'The authorization code is invalid or has expired.');
    if (form.get('redirect_uri') !== entry.redirectUri) return tokenError('invalid_grant', 'The redirect address does not match the authorization request.');
    const verifier = form.get('code_verifier');
    if (!verifier) return tokenError('invalid_request', 'code_verifier is required.');
    if (s256(verifier) !== entry.codeChallenge) return tokenError('invalid_grant', 'The code_verifier does not match the code_challenge.');
    const refreshToken = randomToken(48);
    // The grant keeps the time of the original sign-in, so later ID tokens still report it as
    // auth_time.
    ctx.state.directoryGrants.set(refreshToken, {
      userId: entry.userId, clientId: entry.clientId, scope: entry.scope, authTime: entry.authTime,
      expiresAt: Date.now() + REFRESH_TOKEN_LIFETIME_SECONDS * 1000,
    });
    return tokens(ctx, entry.userId, entry.scope, entry.authTime, entry.nonce, refreshToken);
  }
  if (grant === 'refresh_token') {
    const refreshToken = form.get('refresh_token') ?? '';
    const entry = ctx.state.directoryGrants.get(refreshToken);
    if (!entry || entry.expiresAt <= Date.now()) return tokenError('invalid_grant', 'The refresh token is invalid or has expired.');
    // The client gets the same refresh token back and its entry is not extended, so its lifetime
    // runs from the code exchange, however often it is used.
    return tokens(ctx, entry.userId, form.get('scope') ?? entry.scope, entry.authTime, null, refreshToken);
  }
  return tokenError('unsupported_grant_type', 'Only authorization_code and refresh_token are supported.');
}

function logout(ctx: Ctx): Reply {
  const target = ctx.query.get('post_logout_redirect_uri');
  // A missing or refused target is no error; the plain page below is shown instead.
  if (target && allowedRedirect(target, ctx.root)) return redirect(withParams(target, { state: ctx.query.get('state') }));
  return html(200, '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signed out</title></head><body><p>You have signed out.</p></body></html>');
}

/** The page of the default redirect address: shows the code for manual use. */
function redirectPage(ctx: Ctx): Reply {
  const rows = ['code', 'state', 'error', 'error_description'].filter((k) => ctx.query.has(k))
    .map((k) => `<dt>${k}</dt><dd><code>${escapeHtml(ctx.query.get(k)!)}</code></dd>`).join('');
  // With none of the four parameters present, rows is an empty string, and the fallback text takes
  // its place.
  return html(200, `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Directory sign-in</title></head>` +
    `<body><h1>Directory sign-in</h1><dl>${rows || '<dd>No code in this address.</dd>'}</dl></body></html>`);
}

/** The directory's routes; null when the path is not one of them. */
export function directoryRoute(ctx: Ctx, method: string, path: string): Reply | Promise<Reply> | null {
  // This path has no tenant segment, so the pattern below would not match it.
  if (path === '/directory/redirect') return method === 'GET' ? redirectPage(ctx) : null;
  const m = /^\/directory\/([^/]+)\/(.+)$/.exec(path);
  if (!m) return null;
  // A wrong tenant gets a reply of its own instead of null, so the caller does not take the path
  // for one outside the directory.
  if (m[1] !== DIRECTORY_TENANT) return json(400, { error: 'invalid_tenant', error_description: 'Tenant not found.' });
  // The handlers are wrapped in functions so that building the table runs none of them; otherwise
  // each request would also redeem codes or sign users in.
  const routes: Record<string, () => Reply | Promise<Reply>> = {
    'GET v2.0/.well-known/openid-configuration': () => discovery(ctx.root),
    'GET discovery/v2.0/keys': () => json(200, { keys: [ctx.keys.publicJwk] }),
    'GET oauth2/v2.0/authorize': () => authorizeGet(ctx),
    'POST oauth2/v2.0/authorize': () => authorizePost(ctx),
    'POST oauth2/v2.0/token': () => token(ctx),
    'GET oauth2/v2.0/logout': () => logout(ctx),
  };
  // The method is part of the key, so a known path with another method gives null, just like an
  // unknown path.
  const route = routes[`${method} ${m[2]}`];
  return route ? route() : null;
}
