/**
 * The guard of the screens after sign-in: a signed-out user goes to the sign-in, and a page
 * reached before the start check (which every first load runs) goes to the start.
 */
import { useEffect, type ReactNode } from 'react';
import { sessionHolderOf } from '../bloc/session/session-holder';
import { AppRoute } from '../utils/route-helper';
import { useCore } from './core-provider';
import { useNavigation } from './navigation/use-navigation';
import { useStore } from './use-store';

export function SignedIn({ children }: { children: ReactNode }) {
  const session = useStore(sessionHolderOf(useCore()));
  const navigation = useNavigation();
  const away = session.status === 'signedIn' ? null : session.status === 'signedOut' ? AppRoute.login : AppRoute.splash;
  useEffect(() => {
    if (away) navigation.go(away);
  }, [away, navigation]);
  return away ? null : children;
}
