/**
 * Directory sign-in: the authorisation-code flow with PKCE, state and nonce against the
 * configured authorise and token endpoints. The ID token is checked (signature against the
 * issuer's published keys, issuer, audience, expiry, nonce) before anything uses it. The tokens
 * are kept sealed in a vault of their own, apart from the preference store, so that clearing the
 * preferences does not drop the refresh token of a sign-in in progress.
 *
 * Only showing the sign-in page differs between platforms (`AuthorizationPage`); everything else
 * runs unchanged in the page, a worker and Node.
 */
import * as oauth from 'oauth4webapi';

export type DirectoryResult =
  | { ok: true; accessToken: string; refreshToken: string; idToken: string }
  | { ok: false; message: string };

export interface DirectorySignIn {
  /** Shows the directory's sign-in page. A refusal or a cancelled page is `ok: false`. */
  login(): Promise<DirectoryResult>;
  /** New tokens from the kept refresh token, without showing a page. */
  refreshToken(): Promise<DirectoryResult>;
  /** Drops the kept tokens. */
  logout(): Promise<void>;
}

export interface DirectorySettings {
  authorizeEndpoint: string;
  tokenEndpoint: string;
  directoryIssuer: string;
  clientId: string;
  redirectUri: string;
}

/** Shows the sign-in page of the directory. */
export interface AuthorizationPage {
  /**
   * Opens `url` and resolves with the address the directory redirected to (it starts with
   * `redirectUri` and carries the code and state), or null when the page was closed first.
   */
  open(url: URL, redirectUri: string): Promise<URL | null>;
}

export interface KeptDirectoryTokens {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  /** The signed-in account (`sub` of the first ID token); a refresh must name the same one. */
  subject: string;
}

export interface TokenVault {
  read(): Promise<KeptDirectoryTokens | null>;
  write(tokens: KeptDirectoryTokens | null): Promise<void>;
}

export interface DirectorySignInOptions {
  settings: () => DirectorySettings;
  page: AuthorizationPage;
  vault: TokenVault;
  scope?: string;
}

const DIRECTORY_SCOPE = 'openid profile offline_access User.read';

function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/**
 * The directory's own refusal ("error_description", else "error"), or null for other failures,
 * among them an error answer of a directory that failed or was too busy ("not now", not "no").
 */
function refusalMessage(error: unknown): string | null {
  if (error instanceof oauth.ResponseBodyError && (error.status >= 500 || error.status === 408 || error.status === 429)) return null;
  if (error instanceof oauth.AuthorizationResponseError || error instanceof oauth.ResponseBodyError) {
    return error.error_description || error.error;
  }
  return null;
}

export function createDirectorySignIn(options: DirectorySignInOptions): DirectorySignIn {
  const scope = options.scope ?? DIRECTORY_SCOPE;
  // Discovery is asked once per issuer (the configuration may name another in a new context).
  const discovered = new Map<string, Promise<oauth.AuthorizationServer>>();

  function setup() {
    const s = options.settings();
    // Plain HTTP only for a directory on this machine (the local stand-in); anything else must be HTTPS.
    const insecure = [s.authorizeEndpoint, s.tokenEndpoint, s.directoryIssuer].every(isLoopback);
    const http = insecure ? { [oauth.allowInsecureRequests]: true } : {};
    const client: oauth.Client = { client_id: s.clientId };
    return { s, http, client };
  }

  async function server(): Promise<oauth.AuthorizationServer> {
    const { s, http } = setup();
    let metadata = discovered.get(s.directoryIssuer);
    if (metadata === undefined) {
      const attempt = (async () => {
        const issuer = new URL(s.directoryIssuer);
        const response = await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...http });
        const metadata = await oauth.processDiscoveryResponse(issuer, response);
        if (!metadata.jwks_uri) throw new Error('The directory publishes no signing keys');
        return metadata;
      })();
      discovered.set(s.directoryIssuer, attempt);
      attempt.catch(() => {
        if (discovered.get(s.directoryIssuer) === attempt) discovered.delete(s.directoryIssuer);
      });
      metadata = attempt;
    }
    // The configured endpoints are the ones to talk to; discovery supplies the signing keys.
    return { ...(await metadata), authorization_endpoint: s.authorizeEndpoint, token_endpoint: s.tokenEndpoint };
  }

  async function keep(result: oauth.TokenEndpointResponse, response: Response, as: oauth.AuthorizationServer, previous: KeptDirectoryTokens | null): Promise<DirectoryResult> {
    const { http } = setup();
    await oauth.validateApplicationLevelSignature(as, response, http);
    const claims = oauth.getValidatedIdTokenClaims(result);
    const refreshToken = result.refresh_token ?? previous?.refreshToken;
    if (!claims || !result.id_token || !result.access_token || !refreshToken) {
      return { ok: false, message: '' };
    }
    if (previous && claims.sub !== previous.subject) return { ok: false, message: '' };
    const kept: KeptDirectoryTokens = {
      accessToken: result.access_token,
      refreshToken,
      idToken: result.id_token,
      subject: claims.sub,
    };
    await options.vault.write(kept);
    return { ok: true, accessToken: kept.accessToken, refreshToken: kept.refreshToken, idToken: kept.idToken };
  }

  return {
    async login() {
      const { s, http, client } = setup();
      const as = await server();
      const verifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const nonce = oauth.generateRandomNonce();
      const url = new URL(s.authorizeEndpoint);
      url.search = new URLSearchParams({
        client_id: s.clientId,
        response_type: 'code',
        redirect_uri: s.redirectUri,
        scope,
        state,
        nonce,
        code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
        code_challenge_method: 'S256',
      }).toString();
      const callback = await options.page.open(url, s.redirectUri);
      if (callback === null) return { ok: false, message: '' };
      try {
        const parameters = oauth.validateAuthResponse(as, client, callback, state);
        const response = await oauth.authorizationCodeGrantRequest(as, client, oauth.None(), parameters, s.redirectUri, verifier, http);
        const result = await oauth.processAuthorizationCodeResponse(as, client, response, {
          expectedNonce: nonce,
          requireIdToken: true,
        });
        return await keep(result, response, as, null);
      } catch (error) {
        const message = refusalMessage(error);
        if (message !== null) return { ok: false, message };
        throw error;
      }
    },

    async refreshToken() {
      const kept = await options.vault.read();
      if (!kept?.refreshToken) return { ok: false, message: '' };
      const { http, client } = setup();
      const as = await server();
      try {
        const response = await oauth.refreshTokenGrantRequest(as, client, oauth.None(), kept.refreshToken, {
          ...http,
          additionalParameters: { scope },
        });
        const result = await oauth.processRefreshTokenResponse(as, client, response);
        return await keep(result, response, as, kept);
      } catch (error) {
        const message = refusalMessage(error);
        if (message !== null) return { ok: false, message };
        throw error;
      }
    },

    async logout() {
      await options.vault.write(null);
    },
  };
}
