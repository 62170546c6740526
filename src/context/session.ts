/**
 * The process values of one execution context, as one observable store: a screen subscribes to
 * the signed-in user or to the report being assembled instead of reading a global. Each context
 * holds its own; nothing here is stored, so a new start of the context begins empty.
 */
import { Store } from '../utils/store';

/** The signed-in user of the context (the shell's holder, not the `mstUser` record). */
export interface CurrentUser {
  name: string;
  userId: string;
}

export interface SessionState {
  /** Set by the sign-in check and by both sign-in roads; the forced sign-out leaves it. */
  readonly currentUser: CurrentUser | null;
  /**
   * Whether a user is signed in, as this context last learnt it: from the sign-in check, a
   * completed sign-in or a forced sign-out. Null until one of them has run.
   */
  readonly signedIn: boolean | null;
  /** The local id of the report being assembled; empty text when none is. */
  readonly currentReportId: string;
  /** The documents directory followed by "/", set by the context's set-up. */
  readonly absolutePath: string;
  /** The step screen's back stack of parent step numbers. */
  readonly stepNoSaved: readonly string[];
}

export type SessionStore = Store<SessionState>;

const initialSession: SessionState = Object.freeze({
  currentUser: null,
  signedIn: null,
  currentReportId: '',
  absolutePath: '',
  stepNoSaved: Object.freeze([]),
});

export function createSession(): SessionStore {
  return new Store(initialSession);
}

/** Changes some values of the session. */
export function updateSession(session: SessionStore, change: Partial<SessionState>): void {
  session.set((current) => ({ ...current, ...change }));
}
