/**
 * The step walk over a real context and a small tree, on fake time: the way down and back up,
 * the final choices of a leaf in both modes, a step number that new master data removed, taps
 * during the wait, a late result of an older request, "reload", and the parameter checks of
 * report mode (one table).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateSession } from '../../context/session';
import type { Steps } from '../../db/models/db/steps';
import { TaskName } from '../../network/work-manager/task-name';
import { useDbContext } from '../../testing/db-context';
import { manualTimers, type ManualTimers } from '../../testing/manual-timers';
import { storeWalkFixture, WALK_USER } from '../../testing/walk-fixture';
import type { ScreenNotices } from '../screen-notices';
import { TransactionBloc, type TransactionState } from './transaction-bloc';

/**
 * The tests below rely on this tree: step "1" (id 10) has the children "1.1" (id 11) and "1.2" (id
 * 12), and "1.1" leads on to the leaf "1.1.1".
 */
const opened = useDbContext({ prefix: 'transaction-bloc-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

/**
 * These timers are handed to the bloc alone. The global `setTimeout` stays real, and some tests
 * use it to give database reads time to end.
 */
let timers: ManualTimers;
let bloc: TransactionBloc;
/**
 * The states the bloc went through, as short texts, with repeats in a row kept once.
 */
let seen: string[];
/** What the step screen was told, in order. */
let told: string[];
const notices: ScreenNotices = {
  mounted: true,
  // The prefix keeps the kind of toast, so a test can tell an error from an information.
  showErrorToast: (message) => void told.push(`error ${message}`),
  showInfoToast: (message) => void told.push(`info ${message}`),
  openLoader: () => ({ close: () => undefined }),
};

/**
 * A state that is neither a success nor a failure is described by its status alone, such as
 * "loading".
 */
const describeState = (s: TransactionState) =>
  s.status === 'success' ? `step ${s.data.step.stepNo}` : s.status === 'failure' ? `failure ${s.message}` : s.status;

beforeEach(() => {
  timers = manualTimers();
  bloc = new TransactionBloc(opened.ctx, timers);
  seen = [];
  told = [];
  // Subscribing comes after construction, so the initial state is not in `seen`; the first entry
  // is the first change.
  bloc.subscribe(() => {
    const text = describeState(bloc.getSnapshot());
    if (seen.at(-1) !== text) seen.push(text);
  });
  // An empty stack makes the opened step the top of the walk, and an empty report id means that an
  // id found later was made during the test.
  updateSession(opened.ctx.session, { stepNoSaved: [], currentReportId: '' });
});

const stack = () => opened.ctx.session.getSnapshot().stepNoSaved;
/**
 * Throws with the state actually reached, so a failed load is reported as such and not as a
 * missing property.
 */
const shown = () => {
  const state = bloc.getSnapshot();
  if (state.status !== 'success') throw new Error(`no step shown but ${describeState(state)}`);
  return state;
};
/**
 * Takes the choice from the step on screen, so a test cannot tap one that is not offered there;
 * the error lists those that are.
 */
const choice = (label: string): Steps => {
  const found = shown().data.choices.find((c) => c.stepLabel === label);
  if (!found) throw new Error(`no choice ${label} among ${shown().data.choices.map((c) => c.stepLabel).join(', ')}`);
  return found;
};
/** Moves time past the wait of the pending request and lets it finish its reads. */
const settle = async () => {
  // Advancing the fake clock only ends the wait. The database reads after it take real time, hence
  // the polling until the status leaves "loading".
  await timers.advance(500);
  await vi.waitFor(() => expect(bloc.getSnapshot().status).not.toBe('loading'));
};
/**
 * Opens at the root unless told otherwise and returns once the step is shown. The answer is a
 * function that closes the visit.
 */
const open = async (reportActive = false, stepId = 10) => {
  bloc.open({ menuId: 1, stepId, reportActive }, notices);
  await settle();
  return () => bloc.close();
};
/**
 * Picks the first option of each parameter; on a step without parameters it does nothing.
 */
const answerAll = () => shown().data.parameters.forEach((p, i) => bloc.answerParameter(i, p.optionList![0]!));
const dfRows = () => opened.db.connection.all('SELECT dfParameter, answered, stepId, reportId FROM tblReportDF ORDER BY dfParameterId');

describe('the walk', () => {
  it('goes down twice, back twice and closes at the third back, with the stack and the loader between steps', async () => {
    await open();
    expect(shown().data.choices.map((c) => c.stepLabel)).toEqual(['Step 1.1', 'Step 1.2']);
    expect(await bloc.choose(choice('Step 1.1'))).toEqual({ kind: 'down' });
    // Checked before `settle`: the number of the step being left is on the stack as soon as the
    // choice is handled, not when the next step has loaded.
    expect(stack()).toEqual(['1']);
    await settle();
    expect(await bloc.choose(choice('Step 1.1.1'))).toEqual({ kind: 'down' });
    await settle();
    expect(stack()).toEqual(['1', '1.1']);
    // Each back takes the last number off the stack and loads that step: ['1', '1.1'] leads to
    // "1.1", then ['1'] to "1".
    expect(bloc.back()).toBe('parent');
    await settle();
    expect(bloc.back()).toBe('parent');
    await settle();
    expect(stack()).toEqual([]);
    // With the stack empty there is no parent to load, so this back adds no "loading" to the list
    // below.
    expect(bloc.back()).toBe('close');
    expect(seen).toEqual(['loading', 'step 1', 'loading', 'step 1.1', 'loading', 'step 1.1.1', 'loading', 'step 1.1', 'loading', 'step 1']);
  });

  // Step id 12 is the leaf "1.2". The mode changes its second choice only: outside report mode the
  // user is asked about a report, in report mode the report follows directly.
  it.each([
    [false, ['Issue Resolved', 'Issue Not Resolved']],
    [true, ['Issue Resolved', 'Generate Report']],
  ])('a leaf in report mode %s offers %j; each final choice says what the screen does', async (reportActive, finals) => {
    await open(reportActive, 12);
    expect(shown().data.choices.map((c) => c.stepLabel)).toEqual(finals);
    expect(await bloc.choose(shown().data.choices[0]!)).toEqual({ kind: 'home' });
    // No `settle` is needed between the two taps, since a final choice loads no step and leaves
    // the leaf on screen.
    expect(await bloc.choose(shown().data.choices[1]!)).toEqual(reportActive ? { kind: 'report' } : { kind: 'askReport' });
    expect(stack()).toEqual([]);
  });

  it('a choice that is neither a step nor a final text gives "No Steps to continue"', async () => {
    await open();
    // A real choice is altered so that it matches no stored step and its text is none of the final
    // ones.
    expect(await bloc.choose({ ...choice('Step 1.1'), menuId: 99, stepText: 'Call the workshop' })).toEqual({ kind: 'told' });
    expect(told).toEqual(['info No Steps to continue']);
    expect(stack()).toEqual([]);
  });

  it('a saved step number that new master data removed shows "No Steps Found"; the next back goes further up', async () => {
    await open();
    await bloc.choose(choice('Step 1.1'));
    await settle();
    await bloc.choose(choice('Step 1.1.1'));
    await settle();
    // Switches off the parent while its child is on screen, so the stack ['1', '1.1'] now holds a
    // number that can no longer be found.
    await opened.db.connection.run("UPDATE mstSteps SET isActive=0 WHERE stepNo='1.1'");
    bloc.back();
    await settle();
    expect(bloc.getSnapshot()).toMatchObject({ status: 'failure', message: 'No Steps Found' });
    // The failed back has already used up "1.1", so this one reaches "1" and the user is not stuck
    // on the failure.
    expect(bloc.back()).toBe('parent');
    await settle();
    expect(shown().data.step.stepNo).toBe('1');
    expect(stack()).toEqual([]);
  });

  it('ignores taps and back while a step is pending, and a second tap while the first is handled', async () => {
    await open();
    // Deliberately not awaited: the second tap has to arrive while the first is still being
    // handled.
    const first = bloc.choose(choice('Step 1.1'));
    expect(await bloc.choose(choice('Step 1.2'))).toEqual({ kind: 'ignored' });
    expect(await first).toEqual({ kind: 'down' });
    expect(bloc.getSnapshot().status).toBe('loading');
    expect(bloc.back()).toBe('ignored');
    // One millisecond short of the 500 ms wait. The real pause after it would let a read that had
    // started too early finish and show itself.
    await timers.advance(499);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.getSnapshot().status).toBe('loading');
    expect(bloc.back()).toBe('ignored');
    await settle();
    expect(shown().data.step.stepNo).toBe('1.1');
    // A single entry proves that the ignored taps pushed nothing.
    expect(stack()).toEqual(['1']);
  });

  it('drops the result of an older request that ends after a newer one was made', async () => {
    bloc.open({ menuId: 1, stepId: 10, reportActive: false });
    // The first request is due at 500 ms and the second, made at 200 ms, at 700 ms. Advancing by
    // another 300 ms ends only the first wait.
    await timers.advance(200);
    const visit = bloc.open({ menuId: 1, stepId: 12, reportActive: false });
    await timers.advance(300);
    // The first request's wait is over; its reads are done a moment later, and it stays unseen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['loading']);
    await settle();
    expect(seen).toEqual(['loading', 'step 1.2']);
    // The state carries the value that `open` returned, which ties the step shown to the newer
    // request.
    expect(shown().request).toBe(visit);
  });

  it('after a master-data download goes back to the opening step only when the step shown is gone', async () => {
    await open();
    await bloc.choose(choice('Step 1.1'));
    await settle();
    // Broadcasts the message and, if it made the bloc load a step, waits until that step is shown.
    const reload = async (task: TaskName | null) => {
      opened.ctx.bus.broadcast('reload', { task });
      // The holder looks the step up before it decides.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (bloc.getSnapshot().status === 'loading') await settle();
    };
    // While the step shown still exists, no task moves the user, not even the master-data
    // download.
    for (const task of [TaskName.masterDataDownload, TaskName.dfReport, null]) await reload(task);
    expect(shown().data.step.stepNo).toBe('1.1');
    await opened.db.connection.run('UPDATE mstSteps SET isActive=0 WHERE stepId=11');
    // The step is gone by now, but a message for another task does not trigger the check.
    await reload(TaskName.dfReport);
    expect(shown().data.step.stepNo).toBe('1.1');
    await reload(TaskName.masterDataDownload);
    expect(shown().data.step.stepNo).toBe('1');
    // The jump to the opening step also clears the stack, so a back from there would close the
    // screen.
    expect(stack()).toEqual([]);
  });

  it('a closed visit hears no "reload"', async () => {
    const close = await open();
    await bloc.choose(choice('Step 1.1'));
    await settle();
    close();
    // This is the change that sent an open visit back to the root in the test above. A closed one
    // keeps its last state.
    await opened.db.connection.run('UPDATE mstSteps SET isActive=0 WHERE stepId=11');
    opened.ctx.bus.broadcast('reload', { task: TaskName.masterDataDownload });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown().data.step.stepNo).toBe('1.1');
    expect(opened.ctx.bus.listenerCount('reload')).toBe(0);
  });
});

describe('the parameter checks of report mode', () => {
  // From the root (two parameters), from "1.1" (none) and from the leaf "1.1.1" (one) with "Generate Report".
  const refused = { kind: 'told' };
  // The columns are the mode, the choices tapped to reach the step, the indexes answered there,
  // the choice tapped, its outcome and the parameters written. Outside report mode unanswered
  // parameters do not hold the user back, and "Issue Resolved" stores no values even when they are
  // answered.
  it.each<[string, boolean, string[], number[], string, object, string[]]>([
    ['report mode, one of two answered', true, [], [0], 'Step 1.1', refused, []],
    ['report mode, both answered', true, [], [0, 1], 'Step 1.1', { kind: 'down' }, ['Idle rpm', 'Oil level']],
    ['outside report mode, none answered', false, [], [], 'Step 1.1', { kind: 'down' }, []],
    ['report mode, a step without parameters', true, ['Step 1.1'], [], 'Step 1.1.1', { kind: 'down' }, []],
    ['report mode, "Generate Report" unanswered', true, ['Step 1.1', 'Step 1.1.1'], [], 'Generate Report', refused, []],
    ['report mode, "Generate Report" answered', true, ['Step 1.1', 'Step 1.1.1'], [0], 'Generate Report', { kind: 'report' }, ['Noise after fix']],
    ['"Issue Resolved" writes nothing', true, ['Step 1.1', 'Step 1.1.1'], [0], 'Issue Resolved', { kind: 'home' }, []],
  ])('%s', async (_name, reportActive, path, answered, tapped, outcome, written) => {
    await open(reportActive);
    for (const label of path) {
      // In report mode a step with open parameters cannot be left, so the way to the tested step
      // has to answer them.
      answerAll();
      await bloc.choose(choice(label));
      await settle();
    }
    // Removes the values written on the way, so that the rows read later come from the tapped
    // choice alone.
    await opened.db.connection.run('DELETE FROM tblReportDF');
    const before = stack();
    // Takes the last option of each listed parameter; the indexes not listed stay unanswered.
    for (const index of answered) bloc.answerParameter(index, shown().data.parameters[index]!.optionList!.at(-1)!);
    const result = await bloc.choose(choice(tapped));
    expect(result).toEqual(outcome);
    // Compared by identity: the refused rows of the table share the one `refused` object, and only
    // they expect a message.
    expect(told).toEqual(outcome === refused ? ['error Enter value for report generation'] : []);
    const rows = await dfRows();
    expect(rows.map((r) => r.dfParameter)).toEqual(written);
    // A refusal must leave the user on the same step with the same way back.
    if (result.kind === 'told') expect(stack()).toEqual(before);
    if (written.length > 0) {
      const reportId = opened.ctx.session.getSnapshot().currentReportId;
      // The session began with an empty id, so this one was generated during the walk, and the
      // rows must carry the same value.
      expect(reportId).toMatch(/^[a-z0-9]{8}$/);
      expect(rows.every((r) => r.reportId === reportId)).toBe(true);
    }
  });

  it('leaving a step with all values answered writes each value under the report id, and the walk goes on', async () => {
    await open(true);
    answerAll();
    await bloc.choose(choice('Step 1.1'));
    // Read before `settle`, so the values are already stored when `choose` answers, ahead of the
    // next step being shown.
    expect(await dfRows()).toEqual([
      { dfParameter: 'Idle rpm', answered: 'Below 1,200', stepId: 10, reportId: opened.ctx.session.getSnapshot().currentReportId },
      { dfParameter: 'Oil level', answered: 'OK', stepId: 10, reportId: opened.ctx.session.getSnapshot().currentReportId },
    ]);
    await settle();
    expect(shown().data.step.stepNo).toBe('1.1');
  });
});
