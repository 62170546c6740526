/**
 * The route table: the five routes on the root stack, the home shell with its four branches and
 * their sub-routes (`shell/shell-routes.tsx`), and "No Route Found" for every other location.
 */
import type { ComponentType } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { NotificationScreen } from '../activated/notifications/notification-screen';
import { GlobalSearchScreen } from '../activated/search/global-search-screen';
import { SupportScreen } from '../activated/support/support-screen';
import { LoginScreen } from '../activation/login-screen';
import { Splashscreen } from '../activation/splash-screen';
import { AppRoute } from '../utils/route-helper';
import { AppFrame } from './app-frame';
import { NoRouteFound } from './no-route-found';
import { SHELL_ROUTE_ID, SHELL_ROUTE_OBJECTS } from './shell/shell-routes';
import { SignedIn } from './signed-in';


/** The top-level routes on the root stack, over the shell; they need a signed-in user. */
const signedIn = (path: string, Screen: ComponentType) => (
  <SignedIn>
    <div className="vm-top-page" data-page={path}>
      <Screen />
    </div>
  </SignedIn>
);

export const APP_ROUTES: RouteObject[] = [
  {
    id: 'root',
    Component: AppFrame,
    children: [
      { path: AppRoute.splash, Component: Splashscreen },
      { path: AppRoute.login, Component: LoginScreen },
      { path: AppRoute.notifications, element: signedIn(AppRoute.notifications, NotificationScreen) },
      { path: AppRoute.support, element: signedIn(AppRoute.support, SupportScreen) },
      { path: AppRoute.search, element: signedIn(AppRoute.search, GlobalSearchScreen) },
      { id: SHELL_ROUTE_ID, children: SHELL_ROUTE_OBJECTS },
      { path: '*', Component: NoRouteFound },
    ],
  },
];

export function createAppRouter() {
  return createBrowserRouter(APP_ROUTES);
}

export type AppRouter = ReturnType<typeof createAppRouter>;
