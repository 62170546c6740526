/**
 * The repeat of a request refused with 401 while signed in: one token refresh, then the request
 * once more with the new Authorization value.
 *
 * Refreshes are single-flight across every context of the device: they run under one shared
 * lock, and inside it the stored tokens are read again, so a request whose token another request
 * (or another context) has just replaced is repeated with the new token instead of refreshing
 * again; refresh tokens that rotate are used only once. A failed refresh signs the user out once.
 */
import { newRecord } from '../db/models/db/record';
import type { LoginSubmitResponse } from '../db/models/response/envelope';
import { LoginSubmit } from '../db/models/response/sign-in-models';
import { hasPort, port } from '../platform/registry';
import { inProcessLocks, type Locks } from '../platform/locks';
import { appConfig } from '../utils/config/app-config';
import { ApiUrls } from '../utils/config/environment';
import { ApiClient } from './api-client';
import { ApiHttpError, type ApiRawResponse, type ApiRequest, type ApiTransportError } from './api-errors';
import { markSignedOut } from './handle-error';
import { HttpClient } from './http-client';
import { apiBaseOptions } from './api-base-options';
import { readPreference } from './stored-preferences';
import type { Tuple } from './tuple';

export const REFRESH_LOCK = 'velmora-token-refresh';

/** What the refresh needs of its `ApiService`. */
export interface RefreshHost {
  /** How many forced sign-outs this context has started. */
  readonly signOutCount: number;
  forceLogout(): Promise<void>;
  refreshAdToken(): Promise<Tuple<boolean, null, string>>;
  getRefreshedTokens(client: ApiClient, body: LoginSubmit): Promise<Tuple<boolean, LoginSubmitResponse | null, string>>;
}

type Renewal = { ok: true; header: string } | { ok: false };

const contextLocks = inProcessLocks();

function locks(): Locks {
  return hasPort('locks') ? port('locks') : contextLocks;
}

export class RefreshTokenInterceptor {
  /** Sends refresh requests and repeats; it has no interceptor, so neither is refreshed again. */
  readonly http = new HttpClient({ ...apiBaseOptions });
  readonly _apiClient = new ApiClient(this.http, ApiUrls.baseUrl);

  constructor(private readonly host: RefreshHost) {}

  readonly onError = async (error: ApiTransportError, request: ApiRequest): Promise<ApiRawResponse> => {
    if ((await readPreference('authenticated')) !== 'true') throw error;
    if (!(error instanceof ApiHttpError) || error.status !== 401) throw error;
    const renewal = await this.renewedAuthorization(request.headers['Authorization']);
    if (!renewal.ok) {
      // The user has been signed out; the caller's error mapping must not do it again.
      markSignedOut(error);
      throw error;
    }
    return this.http.send({ ...request, headers: { ...request.headers, Authorization: renewal.header } });
  };

  /** The Authorization value to repeat a request with that was refused while carrying `used`. */
  private renewedAuthorization(used: string | undefined): Promise<Renewal> {
    const signOutsBefore = this.host.signOutCount;
    return locks().run(REFRESH_LOCK, async (): Promise<Renewal> => {
      await appConfig.secureStorage.reload();
      if ((await readPreference('authenticated')) !== 'true') {
        // Signed out while this request waited: by a failed refresh here, or by another context.
        if (this.host.signOutCount === signOutsBefore) await this.host.forceLogout();
        return { ok: false };
      }
      const stored = await readPreference('accessToken');
      if (used && stored !== '' && stored !== used) return { ok: true, header: stored };

      const userName = await readPreference('userName');
      const refreshToken = await readPreference('refreshToken');
      const mobileNumber = await readPreference('mobileNumber');
      const body = newRecord(LoginSubmit, {
        username: userName,
        mobilenumber: mobileNumber,
        password: '',
        otp: '',
        granttype: 'refresh',
        refreshtoken: refreshToken,
        devicetype: 'mobile',
      });
      let header: string | null = null;
      if ((await readPreference('isAdLogin')) === 'true') {
        const r = await this.host.refreshAdToken();
        if (r.item1) header = r.item3;
      } else {
        const r = await this.host.getRefreshedTokens(this._apiClient, body);
        if (r.item1) header = `Bearer ${r.item2?.response?.token?.accesstoken ?? ''}`;
      }
      if (header === null) {
        await this.host.forceLogout();
        return { ok: false };
      }
      return { ok: true, header };
    });
  }
}
