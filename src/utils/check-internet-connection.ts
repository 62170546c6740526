/**
 * Whether the service can be reached: the device's connection state first, then a short request
 * to the service's health address, because a network without a route out still reads as
 * connected.
 */
import type { AppContext } from '../context/app-context';
import { errorToastWhileShown, type CallingScreen } from './calling-screen';

export const NO_INTERNET_MESSAGE = 'Internet Connection not available. Connect to internet and Try again.';

/** How long the service has to answer the check. */
const CONNECTION_CHECK_TIMEOUT_MS = 5000;

/**
 * The service's liveness address, under its root: it answers without a bearer and without a
 * body, so the check costs the service nothing and leaves no failed load in the console.
 */
const HEALTH_PATH = 'health';

type ConnectionContext = Pick<AppContext, 'ports' | 'environment'>;

async function serviceReachable(ctx: ConnectionContext, timeoutMs: number): Promise<boolean> {
  try {
    if (!ctx.ports.connectivity.isOnline()) return false;
    // Any answer counts, whatever its status; "no-cors" lets a page ask a service of another
    // origin that sends no CORS headers there.
    await fetch(new URL(HEALTH_PATH, ctx.environment.apiUrls.baseUrl), {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Answers whether the service is reachable; never fails. When it is not, `isWithMessage` is true
 * and the calling screen is still shown, the screen shows the error toast `NO_INTERNET_MESSAGE`.
 */
export async function checkInternetConnection(
  ctx: ConnectionContext,
  screen?: CallingScreen,
  isWithMessage = false,
  timeoutMs = CONNECTION_CHECK_TIMEOUT_MS,
): Promise<boolean> {
  const reachable = await serviceReachable(ctx, timeoutMs);
  if (!reachable && isWithMessage) errorToastWhileShown(screen, NO_INTERNET_MESSAGE);
  return reachable;
}
