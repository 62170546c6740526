/** The user's message for a failed exchange with the service. */
import { ApiHttpError, ApiNetworkError, ApiTimeoutError, type ApiTransportError } from './api-errors';

export const INVALID_CREDENTIALS = 'Invalid User Credentials!';
const TIME_OUT = 'Time Out Occurred while connecting to server.';
const FAILED_TO_FETCH = 'Failed to fetch data';

// Refused requests whose forced sign-out has already run (after a failed token refresh): their
// message stays the same, but they sign out no second time.
const signedOut = new WeakSet<object>();

export function markSignedOut(error: ApiTransportError): void {
  signedOut.add(error);
}

/** A refused authorisation: status 401, or a refresh token the service no longer accepts. */
export function isAuthorisationFailure(error: ApiTransportError): error is ApiHttpError {
  return error instanceof ApiHttpError && (error.status === 401 || error.statusText === 'Invalid Refresh Token.');
}

/** A status that says "not now" rather than "no": the server failed, or was too busy or too slow. */
export function isTemporaryStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** The message of a failed exchange, the authorisation rule aside. */
export function exchangeMessage(error: ApiTransportError): string {
  if (error instanceof ApiTimeoutError) return TIME_OUT;
  if (error instanceof ApiNetworkError || !error.hasBody) return error.message ?? '';
  const body = error.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return FAILED_TO_FETCH;
  const message = (body as Record<string, unknown>)['message'];
  if (message === undefined || message === null) return 'Error';
  return typeof message === 'string' ? message : FAILED_TO_FETCH;
}

/**
 * The message of a failed exchange. A refused authorisation signs the user out first (waited
 * for) and always reads "Invalid User Credentials!", or "Failed to fetch data" when the sign-out
 * itself fails.
 */
export async function handleError(error: ApiTransportError, forceLogout: () => Promise<void>): Promise<string> {
  if (isAuthorisationFailure(error)) {
    if (signedOut.has(error)) return INVALID_CREDENTIALS;
    try {
      await forceLogout();
      return INVALID_CREDENTIALS;
    } catch {
      return FAILED_TO_FETCH;
    }
  }
  return exchangeMessage(error);
}

/** The own text of a failure that is not a failed exchange. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
