/**
 * A sign-out reaches every tab of the application: when this context's user signs out it tells
 * the others over a named port, and when another tab tells it, it takes the sign-out as its own
 * (its app-wide holders and the signed-out user's process values go) and opens the sign-in. The
 * preference store that the sign-out cleared is shared, so nothing else is left to do.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession } from '../../context/session';
import { AppRoute } from '../../utils/route-helper';
import { appHoldersOf } from './app-holders';

const SESSION_PORT_NAME = 'vrx_session_channel';

interface SignedOutMessage {
  type: 'signedOut';
  /** The tab that signed out: a tab also hears its own message. */
  tab: string;
}

const isSignedOut = (message: unknown): message is SignedOutMessage =>
  typeof message === 'object' && message !== null && (message as Partial<SignedOutMessage>).type === 'signedOut';

/** Starts sharing sign-outs with the other tabs; returns the function that stops it. */
export function shareSignOut(ctx: AppContext): () => void {
  appHoldersOf(ctx);
  const tab = crypto.randomUUID();
  let fromOtherTab = false;
  let signedIn = ctx.session.getSnapshot().signedIn;
  const unsubscribe = ctx.session.subscribe(() => {
    const was = signedIn;
    signedIn = ctx.session.getSnapshot().signedIn;
    if (was !== true || signedIn !== false || fromOtherTab) return;
    void ctx.ports.namedPorts.send(SESSION_PORT_NAME, { type: 'signedOut', tab } satisfies SignedOutMessage).catch((error: unknown) =>
      console.error('The other tabs could not be told of the sign-out', error),
    );
  });
  const unregister = ctx.ports.namedPorts.register(SESSION_PORT_NAME, (message) => {
    if (!isSignedOut(message) || message.tab === tab) return;
    fromOtherTab = true;
    try {
      updateSession(ctx.session, { signedIn: false });
    } finally {
      fromOtherTab = false;
    }
    ctx.ports.navigation.go(AppRoute.login);
  });
  return () => {
    unsubscribe();
    unregister();
  };
}
