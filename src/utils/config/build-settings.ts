/**
 * Settings of the build. A web build takes them from its environment (VITE_* variables); a Node
 * context may override them before `Environment.initConfig` runs.
 */
export interface BuildSettings {
  baseUrl: string;
  tenentId: string;
  clientId: string;
  redirectUri: string;
  /** Authorise and token endpoints of the directory sign-in. */
  authorizeEndpoint: string;
  tokenEndpoint: string;
  /** Issuer expected in the directory's ID tokens. */
  directoryIssuer: string;
  tag: string;
  /** The address the about page gives for support. */
  supportEmail: string;
}

/**
 * Outside a Vite build `import.meta.env` is normally undefined; the empty object then lets each
 * setting fall back to its default.
 */
function fromViteEnv(): Partial<Record<string, string>> {
  try {
    return (import.meta.env ?? {}) as Partial<Record<string, string>>;
  } catch {
    return {};
  }
}

function defaults(): BuildSettings {
  const env = fromViteEnv();
  const baseUrl = env['VITE_BASE_URL'] || 'http://127.0.0.1:4010/';
  const tenentId = env['VITE_TENANT_ID'] || '7d3b5c2a-1f4e-4a8b-9c6d-0e2f1a3b4c5d';
  const directoryRoot = env['VITE_DIRECTORY_URL'] || `${baseUrl}directory/${tenentId}/`;
  return {
    baseUrl,
    tenentId,
    clientId: env['VITE_CLIENT_ID'] || 'a1c2e3f4-5b6d-4e7f-8a9b-0c1d2e3f4a5b',
    redirectUri: env['VITE_REDIRECT_URI'] || `${baseUrl}directory/redirect`,
    authorizeEndpoint: env['VITE_AUTHORIZE_ENDPOINT'] || `${directoryRoot}oauth2/v2.0/authorize`,
    tokenEndpoint: env['VITE_TOKEN_ENDPOINT'] || `${directoryRoot}oauth2/v2.0/token`,
    directoryIssuer: env['VITE_DIRECTORY_ISSUER'] || `${directoryRoot}v2.0`,
    tag: 'VELMOR_PROD_',
    supportEmail: env['VITE_SUPPORT_EMAIL'] || 'dt.support@velmora.example',
  };
}

let overrides: Partial<BuildSettings> = {};

/**
 * Adds to the earlier overrides: a later call wins for the keys it names and leaves the others in
 * force.
 */
export function setBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...overrides, ...values };
}

export function buildSettings(): BuildSettings {
  const base = defaults();
  const merged = { ...base, ...overrides };
  // The defaults were built on the base URL of the environment, so an overridden `baseUrl` needs
  // its dependent addresses built again. With `baseUrl` "X/" the redirect becomes
  // "X/directory/redirect", even when VITE_REDIRECT_URI is set; only an explicit `redirectUri`
  // override comes before it.
  if (overrides.baseUrl && !overrides.redirectUri) merged.redirectUri = `${overrides.baseUrl}directory/redirect`;
  if (overrides.baseUrl && !overrides.authorizeEndpoint) {
    // Uses the merged tenant, so an overridden `tenentId` is part of the rebuilt path.
    const root = `${overrides.baseUrl}directory/${merged.tenentId}/`;
    merged.authorizeEndpoint = `${root}oauth2/v2.0/authorize`;
    merged.tokenEndpoint = overrides.tokenEndpoint ?? `${root}oauth2/v2.0/token`;
    merged.directoryIssuer = overrides.directoryIssuer ?? `${root}v2.0`;
  }
  return merged;
}
