/**
 * The directory client against a tiny directory of the test's own, whose ID tokens each case
 * shapes: only a token that is signed by the directory's published key, names the configured
 * issuer and this client, has not expired and carries this sign-in's nonce is accepted.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey as JoseKey, type JWTPayload } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDirectorySignIn, type AuthorizationPage, type DirectorySettings } from './directory-sign-in';
import { sealedTokenVault, type TextCell } from './directory-token-vault';
import { generateCipherKey } from '../utils/value-cipher';

/**
 * Runs the sign-in client against an HTTP server on this machine that answers discovery, key and
 * token requests, while a fake page plays the user's part. Variables of the module tie the two
 * sides together: the page stores the nonce it finds in the authorise address, the next ID token
 * carries it, and each token request is recorded for the cases to inspect. Server and signing keys
 * are made once, whereas the stored tokens, cipher key, recorded requests, token shape and subject
 * start afresh before each case.
 */
const CLIENT_ID = 'client-1';

let server: Server;
let base: string;
let signingKey: JoseKey;
/**
 * Never served by the keys address, so a signature made with it cannot be verified.
 */
let strangerKey: JoseKey;
let publishedKey: Record<string, unknown>;
/** The nonce of the last authorise request, as the directory would bind it to the code. */
let lastNonce = '';
let tokenRequests: URLSearchParams[] = [];
/** Shapes the next ID token; returns the claims and the key to sign with. */
let shape: (claims: JWTPayload) => { claims: JWTPayload; key?: JoseKey; omitRefresh?: boolean } = (claims) => ({ claims });
/**
 * The account named in the next ID token; changing it between login and refresh imitates a switch
 * of accounts.
 */
let subject = 'user-1';

/**
 * A function, because `base` is known only once the server listens.
 */
const issuer = () => `${base}tenant/v2.0`;

function settings(): DirectorySettings {
  return {
    authorizeEndpoint: `${base}tenant/oauth2/v2.0/authorize`,
    tokenEndpoint: `${base}tenant/oauth2/v2.0/token`,
    directoryIssuer: issuer(),
    clientId: CLIENT_ID,
    redirectUri: `${base}redirect`,
  };
}

/**
 * Starts from claims that are valid for 600 seconds and lets `shape` spoil them. The header names
 * key "k1" even when another key signs, so the client still picks the published key and it is the
 * signature that fails.
 */
async function idToken(): Promise<{ token: string; omitRefresh: boolean }> {
  const now = Math.floor(Date.now() / 1000);
  const shaped = shape({ iss: issuer(), aud: CLIENT_ID, sub: subject, iat: now, exp: now + 600, nonce: lastNonce });
  const token = await new SignJWT(shaped.claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .sign(shaped.key ?? signingKey);
  return { token, omitRefresh: shaped.omitRefresh ?? false };
}

beforeAll(async () => {
  // The public half is kept as a JWK, ready to be sent as JSON; its `kid` must match the one in
  // the token header.
  ({ privateKey: signingKey, publicKey: publishedKey } = await generateKeyPair('RS256').then(async (pair) => ({
    privateKey: pair.privateKey,
    publicKey: { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' },
  })));
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', base);
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (url.pathname === '/tenant/v2.0/.well-known/openid-configuration') {
        send(200, {
          issuer: issuer(),
          authorization_endpoint: settings().authorizeEndpoint,
          token_endpoint: settings().tokenEndpoint,
          jwks_uri: `${base}tenant/discovery/v2.0/keys`,
          response_types_supported: ['code'],
          id_token_signing_alg_values_supported: ['RS256'],
        });
      } else if (url.pathname === '/tenant/discovery/v2.0/keys') {
        send(200, { keys: [publishedKey] });
      } else if (url.pathname === '/tenant/oauth2/v2.0/token') {
        const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
        // Recorded before any answer, so refused requests count too. The length also numbers the
        // tokens: a login yields "access-1" and "refresh-1", the refresh after it "access-2" and
        // "refresh-2".
        tokenRequests.push(form);
        // The tokens handed out are named "refresh-N", so only a case that plants this value gets
        // the refusal.
        if (form.get('refresh_token') === 'revoked') {
          send(400, { error: 'invalid_grant', error_description: 'The refresh token has been revoked.' });
          return;
        }
        void idToken().then(({ token, omitRefresh }) =>
          send(200, {
            access_token: `access-${tokenRequests.length}`,
            token_type: 'Bearer',
            expires_in: 3600,
            id_token: token,
            ...(omitRefresh ? {} : { refresh_token: `refresh-${tokenRequests.length}` }),
          }),
        );
      } else send(404, {});
    });
  });
  // Port 0 takes any free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Connections kept alive by the client could otherwise hold up the close below.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The user signs in at once: the redirect carries a code and the state (or what `answer` makes of them). */
function page(answer: (authorize: URL) => string | null = (a) => `code=c1&state=${a.searchParams.get('state')}`): AuthorizationPage {
  return {
    async open(url, redirectUri) {
      // No authorise request reaches the server, so the nonce is picked up here for `idToken` to
      // use.
      lastNonce = url.searchParams.get('nonce') ?? '';
      const query = answer(url);
      return query === null ? null : new URL(`${redirectUri}?${query}`);
    },
  };
}

/**
 * Exposes `value` so that the cases can look at the stored text itself, not just at what the vault
 * reads from it.
 */
function memoryCell(): TextCell & { value: string | null } {
  const cell = {
    value: null as string | null,
    async read() {
      return cell.value;
    },
    async write(v: string | null) {
      cell.value = v;
    },
  };
  return cell;
}

let cell: ReturnType<typeof memoryCell>;
let key: CryptoKey;

/**
 * Each client gets a new vault over the current cell and key, so tokens kept by one can be read
 * through another.
 */
function client(authorizationPage = page()) {
  return createDirectorySignIn({ settings, page: authorizationPage, vault: sealedTokenVault(cell, async () => key) });
}

beforeEach(async () => {
  cell = memoryCell();
  key = await generateCipherKey();
  tokenRequests = [];
  shape = (claims) => ({ claims });
  subject = 'user-1';
});

describe('interactive sign-in', () => {
  it('completes the code flow with PKCE and keeps the tokens sealed', async () => {
    let authorize: URL | undefined;
    // The comma expression notes the authorise address and then returns the usual answer.
    const result = await client(page((a) => ((authorize = a), `code=c1&state=${a.searchParams.get('state')}`))).login();
    expect(result).toMatchObject({ ok: true, accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(authorize?.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize?.searchParams.get('scope')).toBe('openid profile offline_access User.read');
    // 43 characters is the shortest verifier that PKCE allows.
    expect(tokenRequests[0]?.get('code_verifier')).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(cell.value).not.toBeNull();
    // The refresh token must not appear in clear in the stored text.
    expect(cell.value).not.toContain('refresh-1');
  });

  it.each<[string, (claims: JWTPayload) => { claims: JWTPayload; key?: JoseKey }]>([
    ['another audience', (c) => ({ claims: { ...c, aud: 'someone-else' } })],
    ['another issuer', (c) => ({ claims: { ...c, iss: `${base}other/v2.0` } })],
    ['an expired token', (c) => ({ claims: { ...c, iat: 1_000, exp: 2_000 } })],
    ['another sign-in\'s nonce', (c) => ({ claims: { ...c, nonce: 'replayed' } })],
    ['a signature by another key', (c) => ({ claims: c, key: strangerKey })],
  ])('refuses an ID token with %s and keeps nothing', async (_name, bad) => {
    shape = bad;
    // These are faults in the token and not refusals by the directory, so login throws instead of
    // answering `ok: false`. The signature is checked before the vault is written, which leaves
    // the cell null even in the last row.
    await expect(client().login()).rejects.toThrow();
    expect(cell.value).toBeNull();
  });

  it('refuses a redirect whose state is not this sign-in\'s', async () => {
    await expect(client(page(() => 'code=c1&state=forged')).login()).rejects.toThrow();
    // The state is checked before the code is exchanged, so no token request goes out.
    expect(tokenRequests).toHaveLength(0);
  });

  it.each<[string, string | null, string]>([
    ['a refusal of the directory', 'error=access_denied&error_description=The+user+declined', 'The user declined'],
    ['a closed page', null, ''],
  ])('answers %s as a failure with its message', async (_name, redirect, message) => {
    // The genuine state is added to the refusal, so the directory's error is what the client
    // reports and not a state mismatch.
    const result = await client(page((a) => (redirect === null ? null : `${redirect}&state=${a.searchParams.get('state')}`))).login();
    expect(result).toEqual({ ok: false, message });
  });

  it('counts a reply without a refresh token as a failure', async () => {
    // A first login has no earlier refresh token to fall back on, so the result is incomplete and
    // nothing is written.
    shape = (claims) => ({ claims, omitRefresh: true });
    expect(await client().login()).toEqual({ ok: false, message: '' });
    expect(cell.value).toBeNull();
  });
});

describe('silent refresh and sign-out', () => {
  it('refreshes from the kept refresh token and keeps the new one', async () => {
    const directory = client();
    await directory.login();
    const refreshed = await directory.refreshToken();
    expect(refreshed).toMatchObject({ ok: true, accessToken: 'access-2', refreshToken: 'refresh-2' });
    expect(tokenRequests[1]?.get('grant_type')).toBe('refresh_token');
    // Index 0 is the login's code exchange; index 1 is the refresh, which must send the token the
    // login kept.
    expect(tokenRequests[1]?.get('refresh_token')).toBe('refresh-1');
  });

  it('refuses a refreshed ID token for another account', async () => {
    const directory = client();
    await directory.login();
    // The login kept "user-1" as the subject, and the refreshed token now names "user-2".
    subject = 'user-2';
    expect(await directory.refreshToken()).toEqual({ ok: false, message: '' });
  });

  it('passes the directory\'s refusal of the refresh token on as the message', async () => {
    const directory = client();
    await directory.login();
    // A second vault on the same cell and key swaps the kept token; the client sees it because it
    // reads its vault at every refresh.
    const vault = sealedTokenVault(cell, async () => key);
    const kept = await vault.read();
    await vault.write({ ...kept!, refreshToken: 'revoked' });
    expect(await directory.refreshToken()).toEqual({ ok: false, message: 'The refresh token has been revoked.' });
  });

  it('drops the kept tokens on sign-out, after which no silent refresh is possible', async () => {
    const directory = client();
    await directory.login();
    await directory.logout();
    expect(cell.value).toBeNull();
    expect(await directory.refreshToken()).toEqual({ ok: false, message: '' });
    // The one request is the login's: with nothing kept, the refresh ends before it contacts the
    // directory.
    expect(tokenRequests).toHaveLength(1);
  });
});
