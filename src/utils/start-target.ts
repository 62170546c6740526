/**
 * Where the start check goes on to. A first load anywhere but the start and the sign-in goes
 * through the start screen, which keeps the address that was asked for; after the check a
 * signed-out user goes to the sign-in, a signed-in one to "/home" or on to that address. The
 * step walk and the report screens, whose state a reload loses, and the start and sign-in
 * themselves become "/home". An unknown address is kept: it shows "No Route Found".
 */
import { AppRoute, RELOAD_FALLBACK_ROUTES } from './route-helper';

/** An address with its navigation arguments (the history state, without back marks). */
export interface AskedLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
}

export interface StartTarget {
  /** Replaces the start screen's location. */
  go: AskedLocation;
}

const at = (pathname: string): AskedLocation => ({ pathname, search: '', hash: '', state: null });

/** A trailing "/" names the same route ("/home/" is "/home"). */
function normalPath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

export function startTargetOf(signedIn: boolean, asked: AskedLocation | null): StartTarget {
  if (!signedIn) return { go: at(AppRoute.login) };
  if (asked === null) return { go: at(AppRoute.home) };
  const pathname = normalPath(asked.pathname);
  if (pathname === AppRoute.splash || pathname === AppRoute.login || RELOAD_FALLBACK_ROUTES.includes(pathname)) {
    return { go: at(AppRoute.home) };
  }
  return { go: { ...asked, pathname } };
}

/** Whether a first load at the path goes through the start screen. */
export function startsThroughSplash(pathname: string): boolean {
  return pathname !== AppRoute.splash && pathname !== AppRoute.login;
}
