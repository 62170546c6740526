/**
 * The screen of the first route: the start picture while the start check runs, then the
 * sign-in, "/home" or the address asked for at the first load. A refused check leaves the picture
 * without its loader until the application is started again. It records no analytics view.
 */
import { useEffect, useRef, useState } from 'react';
import { useCore, useToasts } from '../app/core-provider';
import { useStartServices } from '../app/start-services';
import { useStore } from '../app/use-store';
import { StartCheck } from '../bloc/splash/start-check';
import type { AskedLocation } from '../utils/start-target';
import { customErrorToast } from '../widgets/toast/toast-presenter';
import { SplashBackground } from './splash-background';
import { useNavigation } from '../app/navigation/use-navigation';

const where = (location: AskedLocation) => location.pathname + location.search + location.hash;

export function Splashscreen() {
  const ctx = useCore();
  const toasts = useToasts();
  const services = useStartServices();
  const navigation = useNavigation();
  // One object for the screen's life: the check asks it whether the screen is still shown.
  const shown = useRef({ mounted: false });
  const [check] = useState(
    () =>
      new StartCheck({
        ctx,
        permissions: services.permissions,
        appUpdate: services.appUpdate,
        asked: services.asked,
        registerTokens: services.registerTokens,
        isOnline: services.isOnline,
        showError: (message) => customErrorToast(message, toasts),
      }),
  );
  const state = useStore(check);
  useEffect(() => {
    const screen = shown.current;
    screen.mounted = true;
    void check.run(screen).then((end) => {
      if (!screen.mounted || end.status !== 'done') return;
      const { go } = end.target;
      navigation.go(where(go), go.state);
    });
    return () => {
      screen.mounted = false;
    };
  }, [check, navigation]);
  return <SplashBackground loading={state.status !== 'refused'} />;
}
