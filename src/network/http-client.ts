/**
 * The HTTP client under the REST client: one `fetch` per request with the connection and receive
 * time-outs, a provider of common headers, and one error interceptor that may answer a failed
 * request in place of the failure (the token refresh does so after a 401). It judges nothing but
 * the status: 200 to 299 passes, anything else is an `ApiHttpError`.
 */
import {
  ApiHttpError,
  ApiNetworkError,
  ApiTimeoutError,
  isApiTransportError,
  type ApiRawResponse,
  type ApiRequest,
  type ApiTransportError,
} from './api-errors';

/** 900 s, for both the connection and the receive time-out. */
export const DEFAULT_TIMEOUT_MS = 900_000;

export type HeaderMap = Record<string, string>;

/**
 * Called with every failed exchange. Resolve with a response to complete the request with it
 * (it must have a 2xx status, or it fails in its turn), or throw to pass a failure on.
 */
export type HttpErrorInterceptor = (error: ApiTransportError, request: ApiRequest) => Promise<ApiRawResponse>;

export interface HttpClientOptions {
  /** The client's own base address, against which a relative base address of a REST client resolves. */
  baseUrl?: string | null;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Headers for every request; a request's own headers of the same name win. */
  headers?: () => HeaderMap | Promise<HeaderMap>;
  onError?: HttpErrorInterceptor;
  /** The fetch to use; the global one by default. */
  fetch?: typeof fetch;
}

type TimeoutCodes = Readonly<Record<string, 'connect' | 'receive'>>;

// Time-outs of the platform's own HTTP stack (Node's fetch gives up on its own before ours).
const PLATFORM_TIMEOUTS: TimeoutCodes = {
  UND_ERR_CONNECT_TIMEOUT: 'connect',
  ETIMEDOUT: 'connect',
  UND_ERR_HEADERS_TIMEOUT: 'connect',
  UND_ERR_BODY_TIMEOUT: 'receive',
};

export class HttpClient {
  readonly baseUrl: string | null;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly headerProvider: HttpClientOptions['headers'];
  private readonly onError: HttpErrorInterceptor | undefined;
  private readonly fetchFn: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? null;
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.headerProvider = options.headers;
    this.onError = options.onError;
    // Called through a wrapper: a browser's fetch must not be called as a method of another object.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Sends the request; resolves with a 2xx response or throws an `ApiTransportError`. */
  async send(request: ApiRequest): Promise<ApiRawResponse> {
    try {
      return await this.exchange(request);
    } catch (error) {
      if (!this.onError || !isApiTransportError(error)) throw error;
      const answer = await this.onError(error, request);
      if (answer.status < 200 || answer.status > 299) throw new ApiHttpError(answer, request);
      return answer;
    }
  }

  /**
   * A plain GET of an absolute address with the body kept as bytes: no Authorization, no JSON.
   * Any 2xx status resolves (the caller decides what a 204 means); others throw as usual. With
   * `redirect: 'manual'` a redirect resolves too, unfollowed (see `ApiRequest.redirect`).
   */
  download(url: string, options: { redirect?: 'follow' | 'manual' } = {}): Promise<ApiRawResponse> {
    return this.send({
      method: 'GET',
      url,
      path: url,
      query: [],
      headers: {},
      body: null,
      responseType: 'bytes',
      ...(options.redirect && { redirect: options.redirect }),
    });
  }

  private async exchange(request: ApiRequest): Promise<ApiRawResponse> {
    const common = this.headerProvider ? await this.headerProvider() : {};
    const headers = { ...common, ...request.headers };
    const controller = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const failure = (error: unknown): ApiTransportError => {
      if (timedOut) {
        const ms = phase === 'connect' ? this.connectTimeoutMs : this.receiveTimeoutMs;
        return new ApiTimeoutError(phase, ms, request, error);
      }
      return transportFailure(error, request, phase, this);
    };

    arm(this.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: controller.signal,
          ...(request.redirect && { redirect: request.redirect }),
        });
      } catch (error) {
        throw failure(error);
      }
      phase = 'receive';
      arm(this.receiveTimeoutMs);
      let bytes: Uint8Array;
      try {
        bytes = await readBytes(response, () => arm(this.receiveTimeoutMs));
      } catch (error) {
        throw failure(error);
      }
      const unfollowed =
        request.redirect === 'manual' &&
        (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399));
      const success = (response.status >= 200 && response.status <= 299) || unfollowed;
      const keepBytes = success && request.responseType === 'bytes';
      const raw: ApiRawResponse = {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        bodyText: keepBytes ? '' : new TextDecoder('utf-8').decode(bytes),
        ...(keepBytes ? { bodyBytes: bytes } : {}),
      };
      if (!success) throw new ApiHttpError(raw, request);
      return raw;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** Reads the whole body, calling `onChunk` whenever data arrives. */
async function readBytes(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

interface ErrorWithCause {
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

function transportFailure(
  error: unknown,
  request: ApiRequest,
  phase: 'connect' | 'receive',
  client: HttpClient,
): ApiTransportError {
  const outer = (error ?? {}) as ErrorWithCause;
  const inner = (outer.cause ?? {}) as ErrorWithCause;
  const code = typeof inner.code === 'string' ? inner.code : typeof outer.code === 'string' ? outer.code : null;
  const platformTimeout = code !== null ? PLATFORM_TIMEOUTS[code] : undefined;
  if (platformTimeout) {
    const ms = platformTimeout === 'connect' ? client.connectTimeoutMs : client.receiveTimeoutMs;
    return new ApiTimeoutError(platformTimeout, ms, request, error);
  }
  // The detail of the cause says what went wrong ("connect ECONNREFUSED 127.0.0.1:4010");
  // the outer message alone is only "fetch failed".
  const detail = typeof inner.message === 'string' && inner.message ? inner.message : String(outer.message ?? error);
  const what = phase === 'connect' ? 'Connection to the server failed' : 'The connection dropped during the reply';
  return new ApiNetworkError(`${what}: ${detail}`, request, code, error);
}
