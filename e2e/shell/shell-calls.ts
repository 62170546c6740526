/**
 * What the shell's browser tests do inside the application's page (a development build, which
 * exposes its router and context as `window.velmora`). Loaded into the page by the test.
 */
import { appHoldersOf } from '../../src/bloc/app-holders/app-holders';
import { bottomNavCubit } from '../../src/bloc/bottom-nav/bottom-nav-cubit';
import { app, appCalls } from '../app/app-calls';

export const shellCalls = {
  ...appCalls,
  /** Replaces the location, as the screens do. */
  go: (to: string, state?: unknown) => app().router.navigate(to, { replace: true, state }),
  /** Puts a route on top, as the app bar does for the screens over the shell. */
  push: (to: string) => app().router.navigate(to),
  setBottomBar: (visible: boolean) => appHoldersOf(app().ctx).get(bottomNavCubit).set(visible),
};

export type ShellCalls = typeof shellCalls;
