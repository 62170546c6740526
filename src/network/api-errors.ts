/**
 * The failures of the REST client. Every failed exchange throws one of these; the service layer
 * turns them into the user's message. Request headers and reply bodies can hold tokens, so they
 * are kept as non-enumerable properties: logging an error object shows its kind, message and
 * status, never the Authorization value or a body.
 */

/** One request as sent: enough to send it again unchanged (or with a new Authorization value). */
export interface ApiRequest {
  readonly method: string;
  /** The full address, query string included. */
  readonly url: string;
  /** The operation's path as written, before it was joined to the base address. */
  readonly path: string;
  /** The query pairs in order, before encoding; absent values already left out. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  /** The body as JSON text, or null for a request without one. */
  readonly body: string | null;
  /** 'bytes' keeps a successful reply's body as bytes (file downloads); text by default. */
  readonly responseType?: 'text' | 'bytes';
  /**
   * 'manual' hands a redirect back as the reply (status 3xx with its Location), for a caller that
   * checks every hop itself; a browser gives status 0 and hides the target. Followed by default.
   */
  readonly redirect?: 'follow' | 'manual';
}

/** A completed exchange: status, reason phrase, headers and the whole body as text. */
export interface ApiRawResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  /** The body as UTF-8 text; the empty text for a successful 'bytes' request. */
  readonly bodyText: string;
  /** The body's bytes, for a successful 'bytes' request only. */
  readonly bodyBytes?: Uint8Array;
}

export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'reply';

function hide<T extends object>(target: T, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: false, writable: false, configurable: false });
}

export abstract class ApiError extends Error {
  abstract readonly kind: ApiErrorKind;
  /** The request that failed (non-enumerable: it carries the Authorization value). */
  declare readonly request: ApiRequest;

  constructor(message: string, request: ApiRequest, options?: { cause?: unknown }) {
    super(message, options);
    hide(this, 'request', request);
  }
}

/** The connection could not be made, or it dropped before the reply was complete. */
export class ApiNetworkError extends ApiError {
  override name = 'ApiNetworkError';
  readonly kind = 'network';
  /** The system's error code when one is known (ECONNREFUSED, ECONNRESET, ...). */
  readonly code: string | null;

  constructor(message: string, request: ApiRequest, code: string | null, cause?: unknown) {
    super(message, request, { cause });
    this.code = code;
  }
}

/**
 * No answer in time. `phase` 'connect': no reply headers within the connection time-out;
 * 'receive': the reply stalled for longer than the receive time-out.
 */
export class ApiTimeoutError extends ApiError {
  override name = 'ApiTimeoutError';
  readonly kind = 'timeout';
  readonly phase: 'connect' | 'receive';
  readonly timeoutMs: number;

  constructor(phase: 'connect' | 'receive', timeoutMs: number, request: ApiRequest, cause?: unknown) {
    const seconds = Math.round(timeoutMs / 100) / 10;
    super(
      phase === 'connect'
        ? `The server did not answer within ${seconds} s`
        : `The server's reply stalled for more than ${seconds} s`,
      request,
      { cause },
    );
    this.phase = phase;
    this.timeoutMs = timeoutMs;
  }
}

/** The server answered with a status outside 200 to 299. */
export class ApiHttpError extends ApiError {
  override name = 'ApiHttpError';
  readonly kind = 'http';
  readonly status: number;
  /** The reason phrase of the status line, as the server sent it (may be empty). */
  readonly statusText: string;
  /** The body exactly as received; the empty text when there was none. */
  declare readonly bodyText: string;
  /**
   * The body decoded: the parsed JSON when it parses (an object, array, text, number...), the
   * plain text when it does not, null when the body is empty (or the JSON null).
   */
  declare readonly body: unknown;
  declare readonly response: ApiRawResponse;

  constructor(response: ApiRawResponse, request: ApiRequest) {
    const reason = response.statusText ? ` (${response.statusText})` : '';
    super(`The server answered with status ${response.status}${reason}`, request);
    this.status = response.status;
    this.statusText = response.statusText;
    hide(this, 'bodyText', response.bodyText);
    hide(this, 'body', decodeBody(response.bodyText));
    hide(this, 'response', response);
  }

  /** False when the reply carried no body: the error's own message is then all there is to say. */
  get hasBody(): boolean {
    return this.body !== null;
  }
}

/** A reply with a status of 200 to 299 whose body is not JSON or does not read as the reply model. */
export class ApiReplyError extends ApiError {
  override name = 'ApiReplyError';
  readonly kind = 'reply';
  readonly status: number;
  declare readonly bodyText: string;

  constructor(message: string, response: ApiRawResponse, request: ApiRequest, cause?: unknown) {
    super(message, request, { cause });
    this.status = response.status;
    hide(this, 'bodyText', response.bodyText);
  }
}

/** The failures of the exchange itself (what an HTTP client reports), as opposed to a bad reply. */
export type ApiTransportError = ApiNetworkError | ApiTimeoutError | ApiHttpError;

export function isApiTransportError(error: unknown): error is ApiTransportError {
  return error instanceof ApiNetworkError || error instanceof ApiTimeoutError || error instanceof ApiHttpError;
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
