/*
 * Checks the back stack and the report id of a walk on a bare session store, with no context or
 * database.
 */
import { expect, it } from 'vitest';
import { clearCurrentReportId, clearStepNoSaved, popStepNoSaved, pushStepNoSaved } from './report-walk';
import { createSession, updateSession } from './session';

it('the back stack gives its step numbers back last first, and an empty stack gives none', () => {
  const session = createSession();
  pushStepNoSaved(session, '1');
  pushStepNoSaved(session, '1.2');
  const before = session.getSnapshot().stepNoSaved;
  pushStepNoSaved(session, '1.2.3');
  expect(before).toEqual(['1', '1.2']); // a new list each time: a screen holding the old one sees no change under it
  // Two pops from three entries leave '1' behind, so the clear that follows has something to
  // remove.
  expect([popStepNoSaved(session), popStepNoSaved(session)]).toEqual(['1.2.3', '1.2']);
  clearStepNoSaved(session);
  expect(popStepNoSaved(session)).toBeUndefined();
  expect(session.getSnapshot().stepNoSaved).toEqual([]);

  // The id is set first, since a new session already holds the empty text.
  updateSession(session, { currentReportId: 'k3x9q2ab' });
  clearCurrentReportId(session);
  expect(session.getSnapshot().currentReportId).toBe('');
});
