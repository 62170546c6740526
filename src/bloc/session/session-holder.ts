/**
 * The session as the screens see it: checking, signed out, or signed in as a user. It follows
 * the context's session values, which the sign-in check (`check`), both sign-in roads and the
 * forced sign-out set, so a screen that shows it changes with each of them.
 */
import type { AppContext } from '../../context/app-context';
import type { CurrentUser, SessionState } from '../../context/session';
import { isLoggedIn } from '../../utils/is-logged-in';
import { defineHolder } from '../app-holders/holder-definition';
import type { ReadableStore } from '../../utils/store';

export type SessionStatus =
  | { status: 'checking' }
  | { status: 'signedOut' }
  | { status: 'signedIn'; user: CurrentUser };

type SessionContext = Pick<AppContext, 'secureStorage' | 'session'>;

const CHECKING: SessionStatus = Object.freeze({ status: 'checking' });
const SIGNED_OUT: SessionStatus = Object.freeze({ status: 'signedOut' });
const NO_USER: CurrentUser = Object.freeze({ name: '', userId: '' });

function statusOf(session: SessionState): SessionStatus {
  if (session.signedIn === null) return CHECKING;
  if (!session.signedIn) return SIGNED_OUT;
  return { status: 'signedIn', user: session.currentUser ?? NO_USER };
}

function sameStatus(a: SessionStatus, b: SessionStatus): boolean {
  if (a.status === 'signedIn' && b.status === 'signedIn') return a.user === b.user;
  return a.status === b.status;
}

export class SessionHolder implements ReadableStore<SessionStatus> {
  private last: { from: SessionState; status: SessionStatus } | null = null;

  constructor(private readonly ctx: SessionContext) {}

  readonly getSnapshot = (): SessionStatus => {
    const from = this.ctx.session.getSnapshot();
    if (this.last?.from !== from) {
      const status = statusOf(from);
      // The same state keeps its identity, so that a change of other session values redraws nothing.
      this.last = { from, status: this.last !== null && sameStatus(this.last.status, status) ? this.last.status : status };
    }
    return this.last.status;
  };

  readonly subscribe = (listener: () => void): (() => void) => this.ctx.session.subscribe(listener);

  /** Reads the stored sign-in state; resolves with whether a user is signed in. */
  check(): Promise<boolean> {
    return isLoggedIn(this.ctx);
  }
}

/** The session holder among the app-wide holders. */
export const sessionHolder = defineHolder('SessionHolder', (ctx) => new SessionHolder(ctx));
