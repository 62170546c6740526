/**
 * The first load of the page: anywhere but the start and the sign-in it goes through the start
 * first, so the sign-in check always runs. The address asked for is taken with the navigation
 * arguments its history entry holds (a reload's); the navigation then starts at the start screen,
 * or at the sign-in when that was the address.
 */
import { AppRoute } from '../utils/route-helper';
import { startsThroughSplash, type AskedLocation } from '../utils/start-target';
import { argsOf } from './navigation/browser-history';
import { normalPath } from './navigation/route-paths';

export interface FirstLocation {
  /** Where the navigation starts. */
  start: string;
  /** The address to go on to after the start check. */
  asked: AskedLocation | null;
}

export function takeFirstLocation(): FirstLocation {
  const { pathname, search, hash } = window.location;
  if (!startsThroughSplash(pathname)) return { start: normalPath(pathname) === AppRoute.login ? AppRoute.login : AppRoute.splash, asked: null };
  return { start: AppRoute.splash, asked: { pathname, search, hash, state: argsOf(window.history.state) } };
}
