/**
 * The first load of the page: anywhere but the start and the sign-in it goes through the start
 * first, so the sign-in check always runs. The address asked for (with the navigation arguments
 * its history entry holds, as the router keeps them) is taken, and the entry is set to "/".
 */
import { routeState } from '../widgets/back/back-history';
import { startsThroughSplash, type AskedLocation } from '../utils/start-target';

export function takeAskedLocation(): AskedLocation | null {
  const { pathname, search, hash } = window.location;
  if (!startsThroughSplash(pathname)) return null;
  const entry: unknown = window.history.state;
  const args = typeof entry === 'object' && entry !== null ? (entry as { usr?: unknown }).usr : undefined;
  window.history.replaceState(null, '', '/');
  return { pathname, search, hash, state: routeState(args) ?? null };
}
