/**
 * The root of the screens: what the navigation model shows. The home shell stays mounted while a
 * screen over it (notifications, support, search) is shown, so that its branches keep their
 * stacks; it goes when the application leaves for the start, the sign-in or a location without a
 * route.
 *
 * Only the start screen comes with the page's first script. The sign-in screens, and the shell
 * with the screens after sign-in, come with modules of their own (`frame-screens.tsx`), so a start
 * loads what its first screen needs.
 */
import { Splashscreen } from '../activation/splash-screen';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../bloc/bottom-nav/bottom-nav-cubit';
import { AppBarProvider } from './app-bar-provider';
import { useCore, useOverlays } from './core-provider';
import { useDatabaseIncidentNotice } from './database-incident';
import { useNavigation } from './navigation/use-navigation';
import { NoRouteFound } from './no-route-found';
import { HomeScreenLanding, LoginScreen, PageView } from './frame-screens';
import { SignedIn } from './signed-in';
import { useStore } from './use-store';
import './shell/shell.css';

/** The feedback sheet over the calling screen; its module comes when first asked for. */
async function openBugReport(overlays: OverlayStack): Promise<void> {
  const { showBugReport } = await import('../activated/feedback/bug-report');
  await showBugReport(overlays);
}

export function AppFrame() {
  const ctx = useCore();
  const overlays = useOverlays();
  const { screen, stacks } = useStore(useNavigation());
  useDatabaseIncidentNotice();
  const shellThere = stacks.some((stack) => stack.length > 0);
  return (
    <AppBarProvider openBugReport={() => void openBugReport(overlays)} setBottomBarVisible={(visible) => appHoldersOf(ctx).get(bottomNavCubit).set(visible)}>
      {screen.kind === 'start' && <Splashscreen />}
      {screen.kind === 'login' && <LoginScreen />}
      {screen.kind === 'missing' && <NoRouteFound />}
      {shellThere && (screen.kind === 'shell' || screen.kind === 'over') && (
        <SignedIn>
          <HomeScreenLanding hidden={screen.kind !== 'shell'} />
        </SignedIn>
      )}
      {screen.kind === 'over' && (
        <SignedIn>
          <PageView key={screen.page.id} opening={screen.page} active shown className="vm-page vm-top-page" />
        </SignedIn>
      )}
    </AppBarProvider>
  );
}
