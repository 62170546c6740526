/**
 * The one facade through which the screens and the background tasks reach the brand's service:
 * sign-in, the kept tokens and their refresh, the error messages and the forced sign-out. The data
 * operations live in data-operations.ts and are merged into the class. Every operation but
 * `forceLogout` and `uploadBlob` completes with a `Tuple` and never throws: a `ReadResult` (the
 * reply second) or a `SubmitResult` (the message second).
 */
import { newRecord } from '../db/models/db/record';
import type { GeneralResponse, LoginSubmitResponse } from '../db/models/response/envelope';
import { AdLoginSubmit, type LoginSubmit, type RegisterBody, VerifyEmail } from '../db/models/response/sign-in-models';
import type { DbHelper } from '../db/db-helper';
import { updateSession, type SessionStore } from '../context/session';
import type { DirectoryResult } from '../platform/directory-sign-in';
import type { ScreenContext } from '../platform/navigation';
import type { AppPorts } from '../platform/ports';
import type { Environment } from '../utils/config/environment';
import type { SecureStorage } from '../utils/config/secure-storage';
import { subscribedTopics } from '../push/subscribed-topics';
import { ApiClient } from './api-client';
import { ApiHttpError, isApiTransportError, type ApiTransportError } from './api-errors';
import { apiBaseOptions } from './api-base-options';
import { dataOperations, type DataOperations } from './data-operations';
import { exchangeMessage, failureText, handleError, INVALID_CREDENTIALS, isAuthorisationFailure, isTemporaryStatus } from './handle-error';
import { HttpClient } from './http-client';
import { storedPreferences, type StoredPreferences } from './stored-preferences';
import { RefreshTokenInterceptor, type Renewal } from './token-refresh';
import { Tuple, type ReadResult } from './tuple';

const UNABLE_TO_SIGN_IN = 'Unable to sign in';
/** How long a forced sign-out waits for the push service to confirm the unsubscriptions. */
const UNSUBSCRIBE_LIMIT_MS = 5000;

/** Waits until every promise has settled, or the time is up. */
function settledWithin(promises: Promise<unknown>[], ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([Promise.allSettled(promises).then(() => undefined), limit]).finally(() => clearTimeout(timer));
}
const LOGIN_SUCCESSFUL = 'Login Successfull.';

/** The fields of the envelope that every reply shares. */
export interface Envelope {
  statuscode: number | null;
  message: string | null;
}

type DirectoryToken = Extract<DirectoryResult, { ok: true }>;

/** The directory's answer: (its failure with the message, or null; the tokens, or null; success). */
export type DirectoryAnswer = Tuple<{ message: string } | null, DirectoryToken | null, boolean>;

/** What the service of a context works with. */
export interface ApiServiceContext {
  readonly ports: Pick<AppPorts, 'directorySignIn' | 'push' | 'navigation' | 'locks' | 'files' | 'blobUpload'>;
  readonly secureStorage: SecureStorage;
  readonly dbHelper: DbHelper;
  /** The process values: the signed-in user, the documents path. */
  readonly session: SessionStore;
  /** Selected already: the service address is read when the service is made. */
  readonly environment: Environment;
}

type OtpRenewal = Exclude<Renewal, { kind: 'renewed' }> | { kind: 'renewed'; header: string; reply: LoginSubmitResponse };

/** A user id of a reply as decimal text, or null when it is missing or not a whole number. */
function userIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return BigInt(value.trim()).toString();
  return null;
}

function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  readonly preferences: StoredPreferences;
  readonly interceptor: RefreshTokenInterceptor;
  /** The HTTP client of the service calls; a refused authorisation goes through the interceptor. */
  readonly http: HttpClient;
  readonly _apiClient: ApiClient;
  /** Forced sign-outs started in this context; the refresh uses it to sign out only once. */
  signOutCount = 0;
  private signingOut: Promise<void> | null = null;

  /** One per context, made once its environment is selected; it sends nothing until asked. */
  constructor(readonly ctx: ApiServiceContext) {
    this.preferences = storedPreferences(ctx.secureStorage);
    const baseUrl = ctx.environment.apiUrls.baseUrl;
    this.interceptor = new RefreshTokenInterceptor(this, { baseUrl, locks: ctx.ports.locks, storage: ctx.secureStorage });
    this.http = new HttpClient({ ...apiBaseOptions, onError: this.interceptor.onError });
    this._apiClient = new ApiClient(this.http, baseUrl);
  }

  // The reply check shared by the operations.

  /** Success for a reply whose `statuscode` is 200; every failure becomes its message. */
  async checked<R extends Envelope>(call: () => Promise<R | null>): Promise<ReadResult<R>> {
    try {
      const reply = await call();
      if (reply?.statuscode === 200) return new Tuple(true, reply, reply.message ?? '');
      return new Tuple(false, null, reply?.message ?? '');
    } catch (error) {
      return new Tuple(false, null, await this.failureMessage(error));
    }
  }

  /** The message of a failure: `handleError` for a failed exchange, else the failure's own text. */
  failureMessage(error: unknown): Promise<string> {
    return isApiTransportError(error) ? this.handleError(error) : Promise.resolve(failureText(error));
  }

  /** The user's message for a failed exchange; a refused authorisation signs the user out first. */
  handleError(error: ApiTransportError): Promise<string> {
    return handleError(error, () => this.forceLogout());
  }

  // Sign-in by one-time password.

  getOtp(countryCode: string, mobileNumber: string): Promise<ReadResult<LoginSubmitResponse>> {
    return this.checked(() => this._apiClient.generateOtp(countryCode, mobileNumber));
  }

  async submitOtp(request: LoginSubmit, mobileNumber: string): Promise<ReadResult<LoginSubmitResponse>> {
    const result = await this.checked(() => this._apiClient.verifyOtp(request));
    const reply = result.item2;
    if (!result.item1 || reply === null) return result;
    const user = reply.response?.userdetail;
    const token = reply.response?.token;
    const userId = userIdText(user?.userid);
    // A reply without both tokens or without the user would leave a sign-in that cannot work.
    if (!token?.accesstoken || !token.refreshtoken || userId === null) {
      return new Tuple(false, null, UNABLE_TO_SIGN_IN);
    }
    const write = this.preferences.write;
    try {
      await write('authenticated', 'true');
      await write('email', user?.username ?? '');
      await write('mobileNumber', mobileNumber);
      await write('userId', userId);
      await write('userName', user?.username ?? '');
      await write('name', user?.username);
      await write('accessToken', `Bearer ${token.accesstoken}`);
      await write('refreshToken', token.refreshtoken);
    } catch (error) {
      return new Tuple(false, null, failureText(error));
    }
    updateSession(this.ctx.session, { currentUser: { name: user?.username ?? '', userId }, signedIn: true });
    return result;
  }

  // Sign-in by e-mail address and the directory.

  verifyEmail(email: string): Promise<ReadResult<LoginSubmitResponse>> {
    return this.checked(() => this._apiClient.verifyEmail(newRecord(VerifyEmail, { userName: email, phoneNumber: '' })));
  }

  /**
   * Asks the directory client: the interactive sign-in, or with `refresh` the silent one. The
   * result is (failure, token, success); it catches nothing.
   */
  async adLoginResponse(refresh: boolean): Promise<DirectoryAnswer> {
    const directory = this.ctx.ports.directorySignIn;
    const answer = refresh ? await directory.refreshToken() : await directory.login();
    if (!answer.ok) return new Tuple({ message: answer.message }, null, false);
    return new Tuple(null, answer, true);
  }

  async adLogin(email: string): Promise<ReadResult<null>> {
    const write = this.preferences.write;
    try {
      // No cached directory sign-in is reused.
      await this.ctx.ports.directorySignIn.logout();
      const r = await this.adLoginResponse(false);
      if (!r.item3) return new Tuple(false, null, r.item1?.message || UNABLE_TO_SIGN_IN);
      const token = r.item2;
      if (!token?.idToken || !token.refreshToken) return new Tuple(false, null, UNABLE_TO_SIGN_IN);
      // Nothing of an earlier sign-in survives.
      await this.ctx.secureStorage.deleteAll();
      // The ID token, not the access token, is the bearer value of a directory user.
      await write('accessToken', `Bearer ${token.idToken}`);
      const details = await this.getUserDetails(email);
      if (!details.item1) return new Tuple(false, null, UNABLE_TO_SIGN_IN);
      await write('authenticated', 'true');
      await write('refreshToken', token.refreshToken);
      await write('isAdLogin', 'true');
      await write('idToken', token.idToken);
      updateSession(this.ctx.session, { signedIn: true });
      return new Tuple(true, null, LOGIN_SUCCESSFUL);
    } catch (error) {
      return new Tuple(false, null, isApiTransportError(error) ? await this.handleError(error) : UNABLE_TO_SIGN_IN);
    }
  }

  async getUserDetails(email: string): Promise<ReadResult<LoginSubmitResponse>> {
    const result = await this.checked(async () =>
      this._apiClient.adUserDetails(
        await this.preferences.read('accessToken'),
        newRecord(AdLoginSubmit, { userName: email, isAdUser: true }),
      ),
    );
    const reply = result.item2;
    if (!result.item1 || reply === null) return result;
    const details = reply.response?.loginDetails;
    const userId = userIdText(details?.userid);
    if (!details || userId === null) return new Tuple(false, null, UNABLE_TO_SIGN_IN);
    const name = `${details.firstname ?? ''} ${details.lastname ?? ''}`;
    const write = this.preferences.write;
    try {
      await write('email', details.emailid ?? '');
      await write('mobileNumber', jsonText(details.mobileno));
      await write('userId', userId);
      await write('userName', details.username ?? '');
      await write('name', name);
    } catch (error) {
      return new Tuple(false, null, failureText(error));
    }
    updateSession(this.ctx.session, { currentUser: { name, userId } });
    return result;
  }

  // Account.

  registerUser(body: RegisterBody): Promise<ReadResult<GeneralResponse>> {
    return this.checked(() => this._apiClient.registerUser(body));
  }

  /** Deletes the signed-in account; on success the user is signed out, whether or not the screen is still open. */
  async deleteUser(context?: ScreenContext): Promise<ReadResult<GeneralResponse>> {
    const result = await this.checked(async () => {
      const header = await this.preferences.read('accessToken');
      const userId = await this.preferences.read('userId');
      return this._apiClient.deleteUser(header, userId);
    });
    if (result.item1) await this.forceLogout({ context: context?.mounted ? context : undefined });
    return result;
  }

  // Token refresh.

  /** The refresh grant of a one-time-password user, on the given client. It signs nobody out: its caller does. */
  async getRefreshedTokens(client: ApiClient, body: LoginSubmit): Promise<ReadResult<LoginSubmitResponse>> {
    const outcome = await this.renewOtpTokens(client, body);
    if (outcome.kind === 'renewed') return new Tuple(true, outcome.reply, outcome.reply.message ?? '');
    return new Tuple(false, null, outcome.message);
  }

  /**
   * The refresh grant with what the interceptor must know of a failure: whether the service
   * refused the refresh token, or could not be asked (no answer, a server failure, a reply that
   * is not the service's), in which case the session stays.
   */
  async renewOtpTokens(client: ApiClient, body: LoginSubmit): Promise<OtpRenewal> {
    let reply: LoginSubmitResponse | null;
    try {
      reply = await client.verifyOtp(body);
    } catch (error) {
      if (!isApiTransportError(error)) return { kind: 'failed', error, message: failureText(error) };
      const message = isAuthorisationFailure(error) ? INVALID_CREDENTIALS : exchangeMessage(error);
      if ((error instanceof ApiHttpError && !isTemporaryStatus(error.status)) || isAuthorisationFailure(error)) {
        return { kind: 'refused', message };
      }
      return { kind: 'failed', error, message };
    }
    const token = reply?.response?.token;
    if (reply?.statuscode !== 200 || !token?.accesstoken || !token.refreshtoken) {
      if (reply !== null && typeof reply.statuscode === 'number' && isTemporaryStatus(reply.statuscode)) {
        return { kind: 'failed', error: new Error(reply.message ?? ''), message: reply.message ?? '' };
      }
      return { kind: 'refused', message: '' };
    }
    const write = this.preferences.write;
    try {
      await write('authenticated', 'true');
      await write('accessToken', `Bearer ${token.accesstoken}`);
      await write('refreshToken', token.refreshtoken);
    } catch (error) {
      return { kind: 'failed', error, message: failureText(error) };
    }
    return { kind: 'renewed', header: `Bearer ${token.accesstoken}`, reply };
  }

  /** The silent directory refresh; on success the third value is the new Authorization value. */
  async refreshAdToken(): Promise<ReadResult<null>> {
    const outcome = await this.renewDirectoryTokens();
    if (outcome.kind === 'renewed') return new Tuple(true, null, outcome.header);
    return new Tuple(false, null, outcome.message);
  }

  /** The silent directory refresh; a directory that could not be asked is no refusal. */
  async renewDirectoryTokens(): Promise<Renewal> {
    let r: DirectoryAnswer;
    try {
      r = await this.adLoginResponse(true);
    } catch (error) {
      return { kind: 'failed', error, message: 'Authentication Failed' };
    }
    if (!r.item3) return { kind: 'refused', message: r.item1?.message || 'Recieved empty credentials!' };
    const token = r.item2;
    if (!token?.idToken || !token.refreshToken) return { kind: 'refused', message: 'Authentication Failed' };
    const write = this.preferences.write;
    try {
      await write('accessToken', `Bearer ${token.idToken}`);
      await write('refreshToken', token.refreshToken);
      await write('authenticated', 'true');
      await write('isAdLogin', 'true');
    } catch (error) {
      return { kind: 'failed', error, message: 'Authentication Failed' };
    }
    return { kind: 'renewed', header: `Bearer ${token.idToken}` };
  }

  // Forced sign-out.

  /**
   * Unsubscribes the push topics this device subscribed, stops the push connection, clears the
   * whole preference store, signs out of the directory and opens the sign-in route: replacing
   * the location from a screen, pushing it otherwise. The database keeps its rows. Calls that
   * overlap share one sign-out; it never fails.
   */
  forceLogout(options: { context?: ScreenContext } = {}): Promise<void> {
    if (this.signingOut === null) {
      this.signingOut = this.signOut(options.context).finally(() => {
        this.signingOut = null;
      });
    }
    return this.signingOut;
  }

  private async signOut(context: ScreenContext | undefined): Promise<void> {
    this.signOutCount++;
    const push = this.ctx.ports.push;
    try {
      // The topics as they were subscribed (another context of the device may have done it),
      // not names made again from an identity that may have changed since.
      await this.ctx.secureStorage.reload();
      const topics = await subscribedTopics(this.ctx.secureStorage).read();
      await settledWithin(
        topics.map((topic) => push.unsubscribeFromTopic(topic)),
        UNSUBSCRIBE_LIMIT_MS,
      );
    } catch {
      // Without topics there is nothing to unsubscribe; the sign-out goes on.
    }
    try {
      await push.stop();
    } catch {
      // ignored: nothing arrives for a signed-out user either way
    }
    try {
      await this.ctx.secureStorage.deleteAll();
    } catch {
      // ignored: the sign-in route is shown all the same
    }
    try {
      updateSession(this.ctx.session, { signedIn: false });
    } catch {
      // a receiver's failure; ignored
    }
    try {
      await this.ctx.ports.directorySignIn.logout();
    } catch {
      // ignored
    }
    try {
      const navigation = this.ctx.ports.navigation;
      if (context) navigation.go('/login');
      else navigation.push('/login');
    } catch {
      // ignored
    }
  }
}

// The data operations are merged into the class, as DbHelper's domain operations are.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiService extends DataOperations {}

Object.assign(ApiService.prototype, dataOperations);
