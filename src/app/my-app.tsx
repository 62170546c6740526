/**
 * The root element: the context with the application's navigation (its overlays included), the
 * start screen's services, the viewers' services, and what the navigation shows.
 */
import { useEffect, useMemo } from 'react';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../bloc/bottom-nav/bottom-nav-cubit';
import type { AppContext } from '../context/app-context';
import { screenAnalytics } from '../utils/screen-analytics';
import { ViewerServicesContext, type ViewerServices } from '../widgets/viewers/viewer-services';
import { AppFrame } from './app-frame';
import { CoreProvider } from './core-provider';
import type { AppNavigation } from './navigation/navigation';
import { NavigationContext } from './navigation/use-navigation';
import { StartServicesContext, type StartServices } from './start-services';
import './app.css';

const APP_TITLE = 'Velmora D&T';

export interface MyAppProps {
  ctx: AppContext;
  navigation: AppNavigation;
  start: StartServices;
}

export function MyApp({ ctx, navigation, start }: MyAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const viewers = useMemo<ViewerServices>(
    () => ({
      overlays: navigation.overlays,
      files: ctx.ports.files,
      analytics: screenAnalytics(ctx.ports.analytics),
      // Read when a viewer opens, after the set-up has selected the environment.
      get serviceBaseUrl() {
        return ctx.environment.apiUrls.baseUrl;
      },
      setBottomBarVisible: (visible) => appHoldersOf(ctx).get(bottomNavCubit).set(visible),
    }),
    [ctx, navigation],
  );
  return (
    // The context's provider is the innermost, so that the overlays it hosts see every other.
    <NavigationContext.Provider value={navigation}>
      <StartServicesContext.Provider value={start}>
        <ViewerServicesContext.Provider value={viewers}>
          <CoreProvider value={ctx} overlays={navigation.overlays}>
            <AppFrame />
          </CoreProvider>
        </ViewerServicesContext.Provider>
      </StartServicesContext.Provider>
    </NavigationContext.Provider>
  );
}
