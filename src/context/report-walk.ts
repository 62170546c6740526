/**
 * The session values of a troubleshooting walk: the step screen's back stack of parent step
 * numbers (`stepNoSaved`) and the id of the report being assembled (`currentReportId`). Both live
 * as long as the context's session and are reset only by the screens that own them.
 */
import { updateSession, type SessionStore } from './session';

/** Replaces the back stack by an empty one (before the step screen opens). */
export function clearStepNoSaved(session: SessionStore): void {
  updateSession(session, { stepNoSaved: [] });
}

/** Adds the step number of the step being left to the end of the back stack. */
export function pushStepNoSaved(session: SessionStore, stepNo: string): void {
  updateSession(session, { stepNoSaved: [...session.getSnapshot().stepNoSaved, stepNo] });
}

/** Removes the last step number of the back stack and answers it; undefined (and no change) when empty. */
export function popStepNoSaved(session: SessionStore): string | undefined {
  const stack = session.getSnapshot().stepNoSaved;
  if (stack.length === 0) return undefined;
  updateSession(session, { stepNoSaved: stack.slice(0, -1) });
  return stack[stack.length - 1];
}

/** Forgets the report being assembled; the next report row makes a new id. */
export function clearCurrentReportId(session: SessionStore): void {
  updateSession(session, { currentReportId: '' });
}
