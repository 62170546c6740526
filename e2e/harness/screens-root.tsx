/**
 * The root of the test pages that show the application's screens under a router of their own:
 * the page's context and the services the screens reach through React, over the router and the
 * overlay host.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider, type createBrowserRouter } from 'react-router';
import { CoreProvider } from '../../src/app/core-provider';
import type { AppContext } from '../../src/context/app-context';
import { AppBarServicesContext, type AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import type { BackHistory } from '../../src/widgets/back/back-history';
import { BackHistoryContext } from '../../src/widgets/back/use-back-handler';
import { OverlayHost } from '../../src/widgets/dialogs/overlay-host';
import type { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import { ViewerServicesContext, type ViewerServices } from '../../src/widgets/viewers/viewer-services';

export interface ScreenServices {
  ctx: AppContext;
  router: ReturnType<typeof createBrowserRouter>;
  history: BackHistory;
  overlays: OverlayStack;
  appBar: AppBarServices;
  viewers: ViewerServices;
}

/** Renders the router's screens into "#root". */
export function renderScreens({ ctx, router, history, overlays, appBar, viewers }: ScreenServices): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CoreProvider value={ctx}>
        <BackHistoryContext.Provider value={history}>
          <AppBarServicesContext.Provider value={appBar}>
            <ViewerServicesContext.Provider value={viewers}>
              <RouterProvider router={router} />
              <OverlayHost overlays={overlays} />
            </ViewerServicesContext.Provider>
          </AppBarServicesContext.Provider>
        </BackHistoryContext.Provider>
      </CoreProvider>
    </StrictMode>,
  );
}
