/**
 * The root of the screens: what the navigation model shows. The home shell stays mounted while a
 * screen over it (notifications, support, search) is shown, so that its branches keep their
 * stacks; it goes when the application leaves for the start, the sign-in or a location without a
 * route.
 *
 * Only the start screen comes with the page's first script. The sign-in screens, and the shell
 * with the screens after sign-in, come with modules of their own when first shown (the start
 * picture stays meanwhile), so a start loads what its first screen needs.
 */
import { Suspense, type ReactNode } from 'react';
import { Splashscreen } from '../activation/splash-screen';
import { SplashBackground } from '../activation/splash-background';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { FailedWidget, noWifiIcon } from '../widgets/screen/failed-widget';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../bloc/bottom-nav/bottom-nav-cubit';
import { AppBarProvider } from './app-bar-provider';
import { useCore, useOverlays } from './core-provider';
import { useDatabaseIncidentNotice } from './database-incident';
import { useNavigation } from './navigation/use-navigation';
import { NoRouteFound } from './no-route-found';
import { lazyScreen, ScreenFailure, SCREEN_NOT_LOADED } from './shell/screen-frame';
import { SignedIn } from './signed-in';
import { useStore } from './use-store';
import './shell/shell.css';

/** The feedback sheet over the calling screen; its module comes when first asked for. */
async function openBugReport(overlays: OverlayStack): Promise<void> {
  const { showBugReport } = await import('../activated/feedback/bug-report');
  await showBugReport(overlays);
}

const LoginScreen = lazyScreen(() => import('../activation/login-screen').then((m) => m.LoginScreen));
const HomeScreenLanding = lazyScreen(() => import('./shell/home-screen-landing').then((m) => m.HomeScreenLanding));
const PageView = lazyScreen(() => import('./shell/page-view').then((m) => m.PageView));
const frameScreens = [LoginScreen, HomeScreenLanding, PageView];

function retryFrameScreens(): void {
  for (const screen of frameScreens) screen.retry();
}

/** A screen of the frame whose module may still be loading, or may not load (no network on a first visit). */
function Loaded({ children }: { children: ReactNode }) {
  return (
    <ScreenFailure
      onRetry={retryFrameScreens}
      fallback={(retry) => (
        <main className="vm-screen-not-loaded">
          <FailedWidget message={SCREEN_NOT_LOADED} icon={noWifiIcon} />
          <button type="button" className="vm-retry-button" onClick={retry}>
            Try again
          </button>
        </main>
      )}
    >
      <Suspense fallback={<SplashBackground loading />}>{children}</Suspense>
    </ScreenFailure>
  );
}

/** The modules of the screens after sign-in, loaded ahead of their first showing. */
export function preloadSignedInFrame(): void {
  HomeScreenLanding.preload();
  PageView.preload();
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
      {screen.kind === 'login' && (
        <Loaded>
          <LoginScreen />
        </Loaded>
      )}
      {screen.kind === 'missing' && <NoRouteFound />}
      {shellThere && (screen.kind === 'shell' || screen.kind === 'over') && (
        <SignedIn>
          <Loaded>
            <HomeScreenLanding hidden={screen.kind !== 'shell'} />
          </Loaded>
        </SignedIn>
      )}
      {screen.kind === 'over' && (
        <SignedIn>
          <Loaded>
            <PageView key={screen.page.id} opening={screen.page} active shown className="vm-page vm-top-page" />
          </Loaded>
        </SignedIn>
      )}
    </AppBarProvider>
  );
}
