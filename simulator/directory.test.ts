import { createRemoteJWKSet, jwtVerify } from 'jose';
import * as oauth from 'oauth4webapi';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { DIRECTORY_CLIENT_ID, DIRECTORY_TENANT } from './settings';
import { call, startQuiet } from './test-helpers';

let sim: Simulator;
let as: oauth.AuthorizationServer;
const client: oauth.Client = { client_id: DIRECTORY_CLIENT_ID };
const insecure = { [oauth.allowInsecureRequests]: true };
const issuer = (): URL => new URL(`${sim.url}directory/${DIRECTORY_TENANT}/v2.0`);
const redirectUri = (): string => `${sim.url}directory/redirect`;

beforeAll(async () => {
  sim = await startQuiet();
  as = await oauth.processDiscoveryResponse(issuer(), await oauth.discoveryRequest(issuer(), { algorithm: 'oidc', ...insecure }));
});
afterAll(() => sim.stop());

async function authorize(password: string, params: { state: string; nonce: string; challenge: string }): Promise<Response> {
  const url = new URL(as.authorization_endpoint!);
  url.search = new URLSearchParams({
    client_id: DIRECTORY_CLIENT_ID, response_type: 'code', redirect_uri: redirectUri(), scope: 'openid profile offline_access User.read',
    state: params.state, nonce: params.nonce, code_challenge: params.challenge, code_challenge_method: 'S256',
  }).toString();
  const form = await fetch(url);
  expect(form.headers.get('content-type')).toContain('text/html');
  // Submit the page's own form, hidden fields included, as a browser would.
  const page = await form.text();
  const fields = new URLSearchParams();
  for (const m of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields.set(m[1]!, m[2]!.replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c))));
  }
  fields.set('login', 'rahul.verma@velmora.example');
  fields.set('password', password);
  fields.set('action', 'signin');
  return fetch(as.authorization_endpoint!, { method: 'POST', body: fields, redirect: 'manual' });
}

describe('directory sign-in', () => {
  it('runs the code flow with PKCE, state and nonce, and its ID token is a verifiable bearer of the service', async () => {
    const verifier = oauth.generateRandomCodeVerifier();
    const params = { state: oauth.generateRandomState(), nonce: oauth.generateRandomNonce(), challenge: await oauth.calculatePKCECodeChallenge(verifier) };

    const wrong = await authorize('not-the-password', params);
    expect(wrong.status).toBe(200);
    expect(await wrong.text()).toContain('Your account or password is incorrect.');

    const signedIn = await authorize('Velmora#2025', params);
    expect(signedIn.status).toBe(302);
    const back = new URL(signedIn.headers.get('location')!);
    expect(back.origin + back.pathname).toBe(redirectUri());
    const callback = oauth.validateAuthResponse(as, client, back, params.state);

    const response = await oauth.authorizationCodeGrantRequest(as, client, oauth.None(), callback, redirectUri(), verifier, insecure);
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, { expectedNonce: params.nonce, requireIdToken: true });
    expect(tokens).toMatchObject({ token_type: 'bearer', expires_in: 3600, refresh_token: expect.any(String) });

    const jwks = createRemoteJWKSet(new URL(as.jwks_uri!));
    const { payload, protectedHeader } = await jwtVerify(tokens.id_token!, jwks, { issuer: issuer().href, audience: DIRECTORY_CLIENT_ID });
    expect(protectedHeader.alg).toBe('RS256');
    expect(payload).toMatchObject({ nonce: params.nonce, email: 'rahul.verma@velmora.example', name: 'Rahul Verma', oid: expect.any(String) });
    expect(payload.exp! - payload.iat!).toBe(3600);

    const details = await call(sim.url, 'POST', 'api/Account/GetLoginUserDetailsAsync', {
      token: tokens.id_token!, body: { userName: 'rahul.verma@velmora.example', isAdUser: true },
    });
    expect(details.json).toMatchObject({ statuscode: 200, response: { loginDetails: { userid: 2001, emailid: 'rahul.verma@velmora.example', isADUser: true } } });
    // The directory's access token is for the directory, not for the service.
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: tokens.access_token })).status).toBe(401);

    // A silent refresh gives a new ID token that the service accepts once the old one expired.
    await call(sim.url, 'POST', '__sim/expire-tokens');
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: tokens.id_token! })).status).toBe(401);
    const refreshed = await oauth.processRefreshTokenResponse(as, client,
      await oauth.refreshTokenGrantRequest(as, client, oauth.None(), tokens.refresh_token!, insecure));
    expect(refreshed.id_token).not.toBe(tokens.id_token);
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: refreshed.id_token! })).json.statuscode).toBe(200);
  });

  it('refuses a code with the wrong verifier and uses a code only once', async () => {
    const verifier = oauth.generateRandomCodeVerifier();
    const params = { state: 's1', nonce: 'n1', challenge: await oauth.calculatePKCECodeChallenge(verifier) };
    const code = new URL((await authorize('Velmora#2025', params)).headers.get('location')!).searchParams.get('code')!;
    const exchange = (v: string): Promise<Response> => fetch(as.token_endpoint!, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: redirectUri(), client_id: DIRECTORY_CLIENT_ID, code_verifier: v }),
    });
    const refused = await exchange(oauth.generateRandomCodeVerifier());
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });
    expect((await exchange(verifier)).status).toBe(400);
  });

  it('never redirects to an address that is not on this machine', async () => {
    const url = new URL(as.authorization_endpoint!);
    url.search = new URLSearchParams({
      client_id: DIRECTORY_CLIENT_ID, response_type: 'code', redirect_uri: 'https://attacker.example/cb', scope: 'openid',
      code_challenge: 'x', code_challenge_method: 'S256',
    }).toString();
    const reply = await fetch(url, { redirect: 'manual' });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('location')).toBeNull();
  });
});
