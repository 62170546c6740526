/**
 * The root of the route table. The home shell stays mounted while a screen of the root stack
 * (notifications, support, search) lies over it, so that its branches keep their stacks; it goes
 * when the application leaves for the start, the sign-in or a location without a route.
 */
import { useState } from 'react';
import { Outlet, useLocation, useMatches } from 'react-router';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../bloc/bottom-nav/bottom-nav-cubit';
import { TOP_LEVEL_SIGNED_IN_ROUTES } from '../utils/route-helper';
import { AppBarProvider } from './app-bar-provider';
import { useCore, useOverlays } from './core-provider';
import { useDatabaseIncidentNotice } from './database-incident';
import { HomeScreenLanding } from './shell/home-screen-landing';
import { SHELL_ROUTE_ID } from './shell/shell-routes';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { SignedIn } from './signed-in';
import './shell/shell.css';

/** The feedback sheet over the calling screen; its module comes when first asked for. */
async function openBugReport(overlays: OverlayStack): Promise<void> {
  const { showBugReport } = await import('../activated/feedback/bug-report');
  await showBugReport(overlays);
}

export function AppFrame() {
  const ctx = useCore();
  const overlays = useOverlays();
  const location = useLocation();
  const inShell = useMatches().some((match) => match.id === SHELL_ROUTE_ID);
  const overShell = TOP_LEVEL_SIGNED_IN_ROUTES.includes(location.pathname);
  useDatabaseIncidentNotice();
  const [kept, setKept] = useState(false);
  if (inShell && !kept) setKept(true);
  if (!inShell && !overShell && kept) setKept(false);
  return (
    <AppBarProvider openBugReport={() => void openBugReport(overlays)} setBottomBarVisible={(visible) => appHoldersOf(ctx).get(bottomNavCubit).set(visible)}>
      {(inShell || kept) && (
        <SignedIn>
          <HomeScreenLanding hidden={!inShell} />
        </SignedIn>
      )}
      {!inShell && <Outlet />}
    </AppBarProvider>
  );
}
