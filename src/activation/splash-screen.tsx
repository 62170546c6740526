/**
 * The screen of the first route: the start picture while the start check runs, then the
 * sign-in, "/home" or the address asked for at the first load. A refused check leaves the picture
 * without its loader until the application is started again. It records no analytics view.
 */
import { useEffect } from 'react';
import { useStartServices } from '../app/start-services';
import { useScreenHolder } from '../app/use-holder';
import { StartCheck } from '../bloc/splash/start-check';
import type { AskedLocation } from '../utils/start-target';
import { SplashBackground } from './splash-background';
import { useNavigation } from '../app/navigation/use-navigation';

const where = (location: AskedLocation) => location.pathname + location.search + location.hash;

export function Splashscreen() {
  const services = useStartServices();
  const navigation = useNavigation();
  const [, state] = useScreenHolder(
    (ctx) =>
      new StartCheck({
        ctx,
        permissions: services.permissions,
        appUpdate: services.appUpdate,
        asked: services.asked,
        registerTokens: services.registerTokens,
        isOnline: services.isOnline,
      }),
  );
  useEffect(() => {
    if (state.status === 'done') navigation.go(where(state.target.go), state.target.go.state);
  }, [state, navigation]);
  return <SplashBackground loading={state.status !== 'refused'} />;
}
