/**
 * The typed client of the brand's REST service: one method per endpoint. Each builds one request,
 * sends it through the given HTTP client and reads the JSON reply into its model. It judges no
 * `statuscode`, stores nothing and retries nothing; every failure is thrown (see api-errors.ts).
 */
import { BugReportSync } from '../db/models/db/bug-report-sync';
import {
  JsonFormatError,
  recordFromJson,
  recordToJson,
  type FieldMap,
  type RecordDef,
  type RecordOf,
} from '../db/models/db/record';
import { GeneralResponse, LoginSubmitResponse, MasterResponse, PFRResponse } from '../db/models/response/envelope';
import { AdLoginSubmit, LoginSubmit, RegisterBody, VerifyEmail } from '../db/models/response/sign-in-models';
import { Comments, DFReportSync, SubmitSupport } from '../db/models/response/submissions';
import { ApiReplyError, type ApiRawResponse, type ApiRequest } from './api-errors';
import type { HttpClient } from './http-client';
import { joinAddress, queryString, resolveBase } from './request-address';

/** The value of the Authorization header; null or undefined sends no header, '' sends an empty one. */
export type Authorization = string | null | undefined;

/**
 * Null and undefined mean "leave the pair out". Zero and the empty text are real values:
 * `['categoryId', 0]` goes out as "0", since `buildRequest` tests for absence and not for
 * falsiness.
 */
type QueryValue = string | number | null | undefined;
type AnyDef = RecordDef<FieldMap>;

interface Call<D extends AnyDef> {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  reply: D;
  /** Present only for the operations that carry an Authorization value. */
  authorization?: { value: Authorization };
  query?: readonly (readonly [string, QueryValue])[];
  body?: Record<string, unknown>;
  /** The submission's own local id, sent so that the service acts on a repeated post only once. */
  idempotencyKey?: string | null;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/**
 * The header of a submission that names it by its local id. A service that honours it answers a
 * repeat of the key (a post whose first reply was lost) with its first reply and stores nothing new.
 */
const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export class ApiClient {
  constructor(
    readonly http: HttpClient,
    readonly baseUrl: string | null = null,
  ) {}

  // Sign-in and registration: no Authorization header.

  generateOtp(countryCode: string | null, mobileNumber: string | null): Promise<LoginSubmitResponse | null> {
    // The pairs stand in the reverse order of the parameters, and both parameters have the same
    // type, so the compiler would not notice a swap. Keep each value beside its own key.
    return this.call({
      method: 'GET',
      path: 'api/Auth/GetOTPAsync',
      reply: LoginSubmitResponse,
      query: [
        ['phonenumber', mobileNumber],
        ['countryCode', countryCode],
      ],
    });
  }

  verifyOtp(body: LoginSubmit): Promise<LoginSubmitResponse | null> {
    // Serves two grants: `ApiService.submitOtp` sends the one-time password through it and
    // `getRefreshedTokens` sends the refresh token. Neither carries an Authorization header, so a
    // refresh does not depend on the token that was just refused.
    return this.call({
      method: 'POST',
      path: 'api/Auth/TokenAsync',
      reply: LoginSubmitResponse,
      body: recordToJson(LoginSubmit, body),
    });
  }

  registerUser(body: RegisterBody): Promise<GeneralResponse | null> {
    return this.call({
      method: 'POST',
      path: 'api/Auth/CreateDeviceUserAsync',
      reply: GeneralResponse,
      body: recordToJson(RegisterBody, body),
    });
  }

  verifyEmail(body: VerifyEmail): Promise<LoginSubmitResponse | null> {
    return this.call({
      method: 'POST',
      path: 'api/Auth/CheckUserLoginAsync',
      reply: LoginSubmitResponse,
      body: recordToJson(VerifyEmail, body),
    });
  }

  // Account.

  deleteUser(authorization: Authorization, userId: string | null): Promise<GeneralResponse | null> {
    // The user id travels in the query string and there is no body. With a null id the pair is
    // dropped and the request names no user at all.
    return this.call({
      method: 'DELETE',
      path: 'api/Auth/DeleteDeviceUserAsync',
      reply: GeneralResponse,
      authorization: { value: authorization },
      query: [['userId', userId]],
    });
  }

  adUserDetails(authorization: Authorization, body: AdLoginSubmit): Promise<LoginSubmitResponse | null> {
    // Written out instead of using `post`, because that helper always reads the reply as a
    // `MasterResponse`.
    return this.call({
      method: 'POST',
      path: 'api/Account/GetLoginUserDetailsAsync',
      reply: LoginSubmitResponse,
      authorization: { value: authorization },
      body: recordToJson(AdLoginSubmit, body),
    });
  }

  // Master data: full and incremental fetches of the three families.

  loadMasterData(authorization: Authorization): Promise<MasterResponse | null> {
    return this.get('api/Account/GetUserDetailsAsync', MasterResponse, authorization);
  }

  incrementalMasterData(authorization: Authorization, fromdate: string | null): Promise<MasterResponse | null> {
    // A null `fromdate` is left out, so the incremental address is then called without any query
    // string.
    return this.get('api/Account/GetIncrementalUserDetailsAsync', MasterResponse, authorization, [['fromdate', fromdate]]);
  }

  loadPIAMasterData(authorization: Authorization): Promise<MasterResponse | null> {
    return this.get('api/Account/GetProductImpromentDetailsAsync', MasterResponse, authorization);
  }

  incrementalPIAMasterData(authorization: Authorization, fromdate: string | null): Promise<MasterResponse | null> {
    return this.get('api/Account/GetIncrementalProductImprovementDetailsAsync', MasterResponse, authorization, [
      ['fromdate', fromdate],
    ]);
  }

  loadPFRMasterData(authorization: Authorization): Promise<PFRResponse | null> {
    // This path begins with a slash while the others do not. It is kept as written in
    // `ApiRequest.path` and in error messages; `joinAddress` gets it in that form.
    return this.get('/api/LearningCorner/GetLearningCornerCategoryNew', PFRResponse, authorization);
  }

  incrementalPFRMasterData(authorization: Authorization, fromdate: string | null): Promise<PFRResponse | null> {
    return this.get('api/LearningCorner/GetIncrementalLearningCornerDetailsAsync', PFRResponse, authorization, [
      ['fromdate', fromdate],
    ]);
  }

  // Learning corner and log date.

  learningSearch(
    authorization: Authorization,
    searchkeyword: string | null,
    type: string | null,
    categoryId?: number | null,
    subCategoryId?: number | null,
    fileId?: string | null,
  ): Promise<MasterResponse | null> {
    // Filters that are null or not given vanish from the address. A search for "brake" with
    // nothing else set sends only `searchkeyword=brake`, not empty parameters for the other four.
    return this.get('api/LearningCorner/GetLearningCornerDetailsAsync', MasterResponse, authorization, [
      ['searchkeyword', searchkeyword],
      ['type', type],
      ['categoryId', categoryId],
      ['subCategoryId', subCategoryId],
      ['fileId', fileId],
    ]);
  }

  learningCornerMenu(authorization: Authorization): Promise<MasterResponse | null> {
    return this.get('api/LearningCorner/GetLearningCornerMenuFolder', MasterResponse, authorization);
  }

  logDate(authorization: Authorization): Promise<MasterResponse | null> {
    return this.get('api/LogsAndBugs/GetLogDateAsync', MasterResponse, authorization);
  }

  // Submissions.

  // Submissions: each carries its local id as its idempotency key, when it has one.

  syncSupport(authorization: Authorization, body: SubmitSupport, idempotencyKey?: string | null): Promise<MasterResponse | null> {
    return this.post('api/LogsAndBugs/SupportTicketAsync', authorization, recordToJson(SubmitSupport, body), idempotencyKey);
  }

  syncReport(authorization: Authorization, body: DFReportSync, idempotencyKey?: string | null): Promise<MasterResponse | null> {
    return this.post('api/DFReport/InsertDFReportDataAsync', authorization, recordToJson(DFReportSync, body), idempotencyKey);
  }

  /** The feedback report goes out as the stored row's own JSON form. */
  syncBugReport(authorization: Authorization, row: BugReportSync, idempotencyKey?: string | null): Promise<MasterResponse | null> {
    return this.post('api/DFReport/InsertDFBugReportDataAsync', authorization, recordToJson(BugReportSync, row), idempotencyKey);
  }

  reportChatApi(authorization: Authorization, body: Comments, idempotencyKey?: string | null): Promise<MasterResponse | null> {
    return this.post('api/DFReport/ReportCommentsAsync', authorization, recordToJson(Comments, body), idempotencyKey);
  }

  /**
   * Shared by the authorised fetches. The reply definition is a parameter because these operations
   * read different models, and the result type follows from it. Without `query` the empty list
   * gives an address with no question mark.
   */
  private get<D extends AnyDef>(
    path: string,
    reply: D,
    authorization: Authorization,
    query: readonly (readonly [string, QueryValue])[] = [],
  ): Promise<RecordOf<D> | null> {
    return this.call({ method: 'GET', path, reply, authorization: { value: authorization }, query });
  }

  private post(
    path: string,
    authorization: Authorization,
    body: Record<string, unknown>,
    idempotencyKey: string | null | undefined,
  ): Promise<MasterResponse | null> {
    return this.call({ method: 'POST', path, reply: MasterResponse, authorization: { value: authorization }, body, idempotencyKey });
  }

  /** Builds the request of one operation exactly as it goes on the wire. */
  private buildRequest(call: Omit<Call<AnyDef>, 'reply'>): ApiRequest {
    const query: [string, string][] = [];
    for (const [key, value] of call.query ?? []) {
      if (value === null || value === undefined) continue;
      query.push([key, String(value)]);
    }
    const headers: Record<string, string> = {};
    const authorization = call.authorization?.value;
    if (authorization !== null && authorization !== undefined) headers['Authorization'] = authorization;
    if (call.idempotencyKey) headers[IDEMPOTENCY_KEY_HEADER] = call.idempotencyKey;
    const body = call.body === undefined ? null : JSON.stringify(call.body);
    if (body !== null) headers['Content-Type'] = JSON_CONTENT_TYPE;
    const address = joinAddress(resolveBase(this.baseUrl, this.http.baseUrl), call.path);
    const search = queryString(query);
    return {
      method: call.method,
      url: search === '' ? address : `${address}?${search}`,
      path: call.path,
      query,
      headers,
      body,
    };
  }

  /**
   * The one place where a request is sent. An error from `http.send` passes through unchanged, so
   * `readReply` sees only exchanges that the HTTP client completed. The request goes along so that
   * a reply error can carry it.
   */
  private async call<D extends AnyDef>(call: Call<D>): Promise<RecordOf<D> | null> {
    const request = this.buildRequest(call);
    const response = await this.http.send(request);
    return readReply(call.reply, response, request);
  }
}

/**
 * Reads a 2xx reply into its model: an empty body (or the JSON null) is no reply; anything else
 * must be a JSON object whose every value has its field's JSON type.
 */
function readReply<D extends AnyDef>(def: D, response: ApiRawResponse, request: ApiRequest): RecordOf<D> | null {
  if (response.bodyText.trim() === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.bodyText);
  } catch {
    // The parser's own message quotes the start of the body, which may hold a token: not kept.
    throw new ApiReplyError(`The reply of ${request.path} is not valid JSON`, response, request);
  }
  if (decoded === null) return null;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    const got = Array.isArray(decoded) ? 'an array' : `a ${typeof decoded}`;
    throw new ApiReplyError(`The reply of ${request.path} is ${got}, not a JSON object`, response, request);
  }
  try {
    return recordFromJson(def, decoded);
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    throw new ApiReplyError(`The reply of ${request.path} could not be read: ${error.message}`, response, request, error);
  }
}
