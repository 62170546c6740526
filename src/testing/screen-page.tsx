/**
 * A screen rendered in jsdom as a page of the application: over a real context, with the
 * application's navigation (its overlays included) and the app bar's services, the screen of the
 * route table opened at a path with navigation arguments. While the navigation shows another
 * page, a heading names where it went and with what ("/home null"); an opening of the path again shows the screen
 * anew. Tests read the navigation itself for the arguments it went on with.
 */
import { render } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { AppBarProvider } from '../app/app-bar-provider';
import { CoreProvider } from '../app/core-provider';
import { AppNavigation } from '../app/navigation/navigation';
import { ROUTE_SCREENS } from '../app/shell/route-table';
import { NavigationContext, PageContext } from '../app/navigation/use-navigation';
import { useStore } from '../app/use-store';
import type { AppContext } from '../context/app-context';

export interface ScreenPageOptions {
  /** The path the screen's page is opened at. */
  path: string;
  args?: unknown;
  /** The screen; the route table's screen of the path when absent. */
  screen?: ReactNode;
  /** Pages opened before it, in order (what lies below it in its branch). */
  below?: readonly { path: string; args?: unknown }[];
  /** Wraps the page (providers of the screen's own services). */
  wrap?: (page: ReactNode) => ReactNode;
}

function Shown({ navigation, path, screen }: { navigation: AppNavigation; path: string; screen: ReactNode }) {
  useStore(navigation);
  const opening = navigation.active();
  const at = navigation.location();
  if (at.path !== path) return <h1>{`${at.path} ${JSON.stringify(at.args)}`}</h1>;
  return (
    <PageContext.Provider key={opening?.id ?? 0} value={{ opening, active: true }}>
      <Suspense fallback={null}>{screen}</Suspense>
    </PageContext.Provider>
  );
}

export function renderScreenPage(ctx: AppContext, { path, args = null, screen, below = [], wrap = (page) => page }: ScreenPageOptions) {
  const navigation = new AppNavigation();
  for (const page of below) navigation.go(page.path, page.args);
  navigation.go(path, args);
  const Screen = ROUTE_SCREENS[path];
  const shown = screen ?? (Screen ? <Screen /> : null);
  const result = render(
    <CoreProvider value={ctx} overlays={navigation.overlays}>
      <NavigationContext.Provider value={navigation}>
        <AppBarProvider openBugReport={() => undefined} setBottomBarVisible={() => undefined}>
          {wrap(<Shown navigation={navigation} path={path} screen={shown} />)}
        </AppBarProvider>
      </NavigationContext.Provider>
    </CoreProvider>,
  );
  return { navigation, ...result };
}
