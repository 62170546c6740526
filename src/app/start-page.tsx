/**
 * The page shown at start until the screens exist: the outcome of the context's set-up and
 * whether a user is signed in, from the session holder.
 */
import { useEffect, useState } from 'react';
import { sessionHolderOf, type SessionStatus } from '../bloc/session/session-holder';
import { useCore } from './core-provider';
import { useStore } from './use-store';

function sessionText(session: SessionStatus): string {
  if (session.status === 'signedIn') return `Signed in as ${session.user.name}`;
  return session.status === 'signedOut' ? 'Not signed in' : '';
}

export function StartPage() {
  const ctx = useCore();
  const holder = sessionHolderOf(ctx);
  const session = useStore(holder);
  const [status, setStatus] = useState('Opening the database…');
  useEffect(() => {
    let shown = true;
    void ctx.ready().then(
      () => shown && setStatus('Database ready'),
      (error: unknown) => shown && setStatus(error instanceof Error ? error.message : String(error)),
    );
    holder.check().catch((error: unknown) => console.error('The sign-in state could not be read', error));
    return () => {
      shown = false;
    };
  }, [ctx, holder]);
  return (
    <main>
      <h1>Velmora D&amp;T</h1>
      <p role="status">{status}</p>
      <p>{sessionText(session)}</p>
    </main>
  );
}
