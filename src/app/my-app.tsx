/**
 * The root element: the context with the application's overlays (in the router's back history),
 * the start screen's services, the viewers' services, and the route table.
 */
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { bottomNavCubit } from '../bloc/bottom-nav/bottom-nav-cubit';
import type { AppContext } from '../context/app-context';
import { screenAnalytics } from '../utils/screen-analytics';
import type { BackHistory } from '../widgets/back/back-history';
import { BackHistoryContext } from '../widgets/back/use-back-handler';
import type { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { ViewerServicesContext, type ViewerServices } from '../widgets/viewers/viewer-services';
import { CoreProvider } from './core-provider';
import type { AppRouter } from './routes';
import { StartServicesContext, type StartServices } from './start-services';
import './app.css';

const APP_TITLE = 'Velmora D&T';

export interface MyAppProps {
  ctx: AppContext;
  router: AppRouter;
  history: BackHistory;
  overlays: OverlayStack;
  start: StartServices;
}

export function MyApp({ ctx, router, history, overlays, start }: MyAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const viewers = useMemo<ViewerServices>(
    () => ({
      overlays,
      files: ctx.ports.files,
      analytics: screenAnalytics(ctx.ports.analytics),
      // Read when a viewer opens, after the set-up has selected the environment.
      get serviceBaseUrl() {
        return ctx.environment.apiUrls.baseUrl;
      },
      setBottomBarVisible: (visible) => appHoldersOf(ctx).get(bottomNavCubit).set(visible),
    }),
    [ctx, overlays],
  );
  return (
    <CoreProvider value={ctx} overlays={overlays}>
      <StartServicesContext.Provider value={start}>
        <BackHistoryContext.Provider value={history}>
          <ViewerServicesContext.Provider value={viewers}>
            <RouterProvider router={router} />
          </ViewerServicesContext.Provider>
        </BackHistoryContext.Provider>
      </StartServicesContext.Provider>
    </CoreProvider>
  );
}
