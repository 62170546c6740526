import { DEFAULT_TIMEOUT_MS, type HttpClientOptions } from './http-client';

/** The settings every HTTP client of the context starts from: 900 s to connect and to receive. */
export const apiBaseOptions: Readonly<Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>> = {
  connectTimeoutMs: DEFAULT_TIMEOUT_MS,
  receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
};
