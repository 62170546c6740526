/**
 * The guard of the screens after sign-in: a signed-out user goes to the sign-in, and a page
 * reached before the start check (which every first load runs) goes to the start.
 */
import { useEffect, type ReactNode } from 'react';
import { sessionHolder } from '../bloc/session/session-holder';
import { AppRoute } from '../utils/route-helper';
import { useNavigation } from './navigation/use-navigation';
import { useAppHolder } from './use-holder';

export function SignedIn({ children }: { children: ReactNode }) {
  const [, session] = useAppHolder(sessionHolder);
  const navigation = useNavigation();
  const away = session.status === 'signedIn' ? null : session.status === 'signedOut' ? AppRoute.login : AppRoute.splash;
  useEffect(() => {
    if (away) navigation.go(away);
  }, [away, navigation]);
  return away ? null : children;
}
