/**
 * The repeat of a request refused with 401 while signed in: one token refresh, then the request
 * once more with the new Authorization value.
 *
 * Refreshes are single-flight across every context of the device: they run under one shared
 * lock, and inside it the stored tokens are read again, so a request whose token another request
 * (or another context) has just replaced is repeated with the new token instead of refreshing
 * again; refresh tokens that rotate are used only once. A stored token that is refused in its
 * turn is refreshed, not trusted again.
 *
 * Only the service's refusal of the refresh token signs the user out (once). A refresh that got
 * no answer to go by (no connection, a time-out, a server failure) fails the request with that
 * failure and keeps the session, so that a later request refreshes again.
 */
import { newRecord } from '../db/models/db/record';
import { LoginSubmit } from '../db/models/response/sign-in-models';
import type { Locks } from '../platform/locks';
import type { SecureStorage } from '../utils/config/secure-storage';
import { ApiClient } from './api-client';
import {
  ApiHttpError,
  ApiNetworkError,
  isApiTransportError,
  type ApiRawResponse,
  type ApiRequest,
  type ApiTransportError,
} from './api-errors';
import { failureText, markSignedOut } from './handle-error';
import { HttpClient } from './http-client';
import { apiBaseOptions } from './api-base-options';
import type { StoredPreferences } from './stored-preferences';

const REFRESH_LOCK = 'velmora-token-refresh';

/** What a refresh came to: new tokens, a refusal of the refresh token, or no answer to go by. */
export type Renewal =
  | { kind: 'renewed'; header: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown; message: string };

/** What the refresh needs of its `ApiService`. */
export interface RefreshHost {
  /** How many forced sign-outs this context has started. */
  readonly signOutCount: number;
  /** The sign-in preferences of the context. */
  readonly preferences: StoredPreferences;
  forceLogout(): Promise<void>;
  renewDirectoryTokens(): Promise<Renewal>;
  renewOtpTokens(client: ApiClient, body: LoginSubmit): Promise<Renewal>;
}

/** The Authorization value to repeat with, and whether it is a new one or one taken from the store. */
type Repeat = { kind: 'repeat'; header: string; refreshed: boolean } | { kind: 'signedOut' } | Extract<Renewal, { kind: 'failed' }>;

/** The failure a caller sees when the service could not be asked for new tokens. */
function unreachable(renewal: Extract<Renewal, { kind: 'failed' }>, request: ApiRequest): ApiTransportError {
  const { error } = renewal;
  if (isApiTransportError(error)) return error;
  const cause = (error as { cause?: { message?: unknown } } | null)?.cause;
  const detail = typeof cause?.message === 'string' && cause.message ? cause.message : failureText(error);
  return new ApiNetworkError(`The sign-in could not be renewed: ${detail || renewal.message}`, request, null, error);
}

const isRefusedToken = (error: unknown) => error instanceof ApiHttpError && error.status === 401;

export interface RefreshDeps {
  /** The service address of the context. */
  baseUrl: string;
  /** Shared by every context of the device, so that refreshes never overlap. */
  locks: Locks;
  /** Read again inside the lock, for what another context stored meanwhile. */
  storage: SecureStorage;
}

export class RefreshTokenInterceptor {
  /** Sends refresh requests and repeats; it has no interceptor, so neither is refreshed again. */
  readonly http = new HttpClient({ ...apiBaseOptions });
  readonly _apiClient: ApiClient;

  constructor(
    private readonly host: RefreshHost,
    private readonly deps: RefreshDeps,
  ) {
    this._apiClient = new ApiClient(this.http, deps.baseUrl);
  }

  readonly onError = async (error: ApiTransportError, request: ApiRequest): Promise<ApiRawResponse> => {
    if ((await this.host.preferences.read('authenticated')) !== 'true') throw error;
    if (!isRefusedToken(error)) throw error;
    let used = request.headers['Authorization'];
    let takeStored = true;
    for (;;) {
      const repeat = await this.renewedAuthorization(used, takeStored);
      if (repeat.kind === 'signedOut') {
        // The user has been signed out; the caller's error mapping must not do it again.
        markSignedOut(error);
        throw error;
      }
      // The service could not be asked: the call fails with that, and the session stays.
      if (repeat.kind === 'failed') throw unreachable(repeat, request);
      const again: ApiRequest = { ...request, headers: { ...request.headers, Authorization: repeat.header } };
      if (repeat.refreshed) return this.http.send(again);
      try {
        return await this.http.send(again);
      } catch (repeatError) {
        if (!isRefusedToken(repeatError)) throw repeatError;
        // The stored token (another context's) has expired too: it is refreshed, not trusted again.
        used = repeat.header;
        takeStored = false;
      }
    }
  };

  /**
   * A new Authorization value for a connection other than a REST call (the push service) that
   * was refused with `used`: the stored one when another request has renewed it meanwhile,
   * otherwise a refresh, under the same rules as a refused call. Null when the user is signed out
   * (a refused refresh signs out); throws when the service could not be asked.
   */
  async renewAuthorization(used: string): Promise<string | null> {
    if ((await this.host.preferences.read('authenticated')) !== 'true') return null;
    const repeat = await this.renewedAuthorization(used, true);
    if (repeat.kind === 'signedOut') return null;
    if (repeat.kind === 'failed') throw repeat.error instanceof Error ? repeat.error : new Error(repeat.message);
    return repeat.header;
  }

  /**
   * The Authorization value to repeat a request with that was refused while carrying `used`:
   * with `takeStored`, a stored token other than `used` (another request or context has
   * refreshed meanwhile); otherwise, or when there is none, a new one from a refresh.
   */
  private renewedAuthorization(used: string | undefined, takeStored: boolean): Promise<Repeat> {
    const signOutsBefore = this.host.signOutCount;
    const read = this.host.preferences.read;
    return this.deps.locks.run(REFRESH_LOCK, async (): Promise<Repeat> => {
      await this.deps.storage.reload();
      if ((await read('authenticated')) !== 'true') {
        // Signed out while this request waited: by a failed refresh here, or by another context.
        if (this.host.signOutCount === signOutsBefore) await this.host.forceLogout();
        return { kind: 'signedOut' };
      }
      const stored = await read('accessToken');
      if (takeStored && used && stored !== '' && stored !== used) return { kind: 'repeat', header: stored, refreshed: false };

      const userName = await read('userName');
      const refreshToken = await read('refreshToken');
      const mobileNumber = await read('mobileNumber');
      const body = newRecord(LoginSubmit, {
        username: userName,
        mobilenumber: mobileNumber,
        password: '',
        otp: '',
        granttype: 'refresh',
        refreshtoken: refreshToken,
        devicetype: 'mobile',
      });
      const renewal =
        (await read('isAdLogin')) === 'true'
          ? await this.host.renewDirectoryTokens()
          : await this.host.renewOtpTokens(this._apiClient, body);
      if (renewal.kind === 'renewed') return { kind: 'repeat', header: renewal.header, refreshed: true };
      if (renewal.kind === 'failed') return renewal;
      // Only the service's refusal of the refresh token signs the user out.
      await this.host.forceLogout();
      return { kind: 'signedOut' };
    });
  }
}
