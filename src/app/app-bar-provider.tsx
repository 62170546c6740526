/**
 * What every app bar does, for the whole application: the back arrow leaves the route for its
 * parent, the buttons and the menu go to their routes, "Bug Report" opens the feedback sheet,
 * "Log Out" runs the forced sign-out (its button stays disabled until it has ended), and the
 * bell's badge follows the one unread-count holder, which counts whenever an app bar appears.
 * It sits inside the router, around the routes.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { notificationCountHolder } from '../bloc/notifications/notification-count-bloc';
import { AppBarServicesContext, type AppBarServices } from '../widgets/app-bar/app-bar-services';
import { routeState } from '../widgets/back/back-history';
import { useCore, useOverlays } from './core-provider';

const HOME = '/home';

/** The route a sub-route lies on: its path without the last segment; "/home" for a route at the top. */
function parentPath(pathname: string): string {
  const parent = pathname.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
  return parent === '' ? HOME : parent;
}

export interface AppBarProviderProps {
  /** "Bug Report": the feedback sheet over the current screen. */
  openBugReport: () => void;
  /** Shows or hides the home shell's bottom bar. */
  setBottomBarVisible: (visible: boolean) => void;
  children: ReactNode;
}

export function AppBarProvider({ openBugReport, setBottomBarVisible, children }: AppBarProviderProps) {
  const ctx = useCore();
  const overlays = useOverlays();
  const navigate = useNavigate();
  const location = useLocation();
  // The services stay the same object while the location and the inputs change, so that the app
  // bars neither redraw nor count again at every navigation.
  const current = useRef<{ location: Location; openBugReport: () => void; setBottomBarVisible: (visible: boolean) => void }>({
    location,
    openBugReport,
    setBottomBarVisible,
  });
  useLayoutEffect(() => {
    current.current = { location, openBugReport, setBottomBarVisible };
  });

  const services = useMemo<AppBarServices>(() => {
    const counts = () => appHoldersOf(ctx).get(notificationCountHolder);
    const go = (path: string) => void navigate(path, { replace: true });
    return {
      back: () => {
        const { location } = current.current;
        // The parent gets the arguments the sub-route was opened with, which carry its own.
        void navigate(parentPath(location.pathname), { replace: true, state: routeState(location.state) });
      },
      setBottomBarVisible: (visible) => current.current.setBottomBarVisible(visible),
      openSearch: () => go('/search'),
      openNotifications: () => go('/notifications'),
      openBugReport: () => current.current.openBugReport(),
      openSupport: () => go('/support'),
      signOut: () => ctx.apiService.forceLogout({ context: { mounted: true } }),
      unreadCount: {
        getSnapshot: () => counts().unread.getSnapshot(),
        subscribe: (listener) => counts().unread.subscribe(listener),
      },
      appBarShown: () => counts().appBarShown(),
      overlays,
    };
  }, [ctx, navigate, overlays]);

  return <AppBarServicesContext.Provider value={services}>{children}</AppBarServicesContext.Provider>;
}
