/**
 * What every app bar does, for the whole application: the back arrow leaves the page for the one
 * below it (the navigation's `up`), the buttons and the menu go to their routes, "Bug Report" opens
 * the feedback sheet, "Log Out" runs the forced sign-out (its button stays disabled until it has
 * ended), and the bell's badge follows the one unread-count holder, which counts whenever an app
 * bar appears.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { appHoldersOf } from '../bloc/app-holders/app-holders';
import { notificationCountHolder } from '../bloc/notifications/notification-count-bloc';
import { AppRoute } from '../utils/route-helper';
import { AppBarServicesContext, type AppBarServices } from '../widgets/app-bar/app-bar-services';
import { useCore, useOverlays } from './core-provider';
import { useNavigation } from './navigation/use-navigation';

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
  const navigation = useNavigation();
  // The services stay the same object while the inputs change, so that the app bars neither
  // redraw nor count again.
  const current = useRef({ openBugReport, setBottomBarVisible });
  useLayoutEffect(() => {
    current.current = { openBugReport, setBottomBarVisible };
  });

  const services = useMemo<AppBarServices>(() => {
    const counts = () => appHoldersOf(ctx).get(notificationCountHolder);
    return {
      back: () => navigation.up(),
      setBottomBarVisible: (visible) => current.current.setBottomBarVisible(visible),
      openSearch: () => navigation.go(AppRoute.search),
      openNotifications: () => navigation.go(AppRoute.notifications),
      openBugReport: () => current.current.openBugReport(),
      openSupport: () => navigation.go(AppRoute.support),
      signOut: () => ctx.apiService.forceLogout({ context: { mounted: true } }),
      unreadCount: {
        getSnapshot: () => counts().unread.getSnapshot(),
        subscribe: (listener) => counts().unread.subscribe(listener),
      },
      appBarShown: () => counts().appBarShown(),
      overlays,
    };
  }, [ctx, navigation, overlays]);

  return <AppBarServicesContext.Provider value={services}>{children}</AppBarServicesContext.Provider>;
}
