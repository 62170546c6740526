/**
 * The guard of the screens after sign-in: a signed-out user goes to the sign-in, and a page
 * that was reached before the start check (which every first load runs) goes to the start.
 */
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { sessionHolderOf } from '../bloc/session/session-holder';
import { AppRoute } from '../utils/route-helper';
import { useCore } from './core-provider';
import { useStore } from './use-store';

export function SignedIn({ children }: { children: ReactNode }) {
  const session = useStore(sessionHolderOf(useCore()));
  if (session.status === 'signedIn') return children;
  return <Navigate to={session.status === 'signedOut' ? AppRoute.login : AppRoute.splash} replace />;
}
