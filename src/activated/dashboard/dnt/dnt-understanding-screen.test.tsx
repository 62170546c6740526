// @vitest-environment jsdom
/**
 * The questions screen in jsdom over a real context: Continue refuses while a question is
 * unanswered, writes the answers in report mode and opens the root step with an empty back stack;
 * a menu without a root step refuses and writes nothing.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { updateSession } from '../../../context/session';
import { useDbContext } from '../../../testing/db-context';
import { renderScreenPage } from '../../../testing/screen-page';
import { storeWalkFixture, WALK_USER } from '../../../testing/walk-fixture';
import { DntUnderstandingScreen } from './dnt-understanding-screen';

// Not a React hook: it registers the hooks of the test file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const opened = useDbContext({ prefix: 'dnt-questions-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

/**
 * The route arguments and the screen's props are built from the same values, so they cannot
 * disagree. The returned navigation lets a test read where Continue led.
 */
function show(menu: { menuId: number; menuName: string }, reportActive?: boolean) {
  const args = { menu, reportActive, isDtc: false };
  return renderScreenPage(opened.ctx, { path: '/home/dnt/understanding', args, screen: <DntUnderstandingScreen menu={menu} reportActive={reportActive} isDtc={false} /> }).navigation;
}

/**
 * Finds the drop-down by the question's label. The findBy queries wait, which matters because the
 * questions appear only after loading.
 */
const choose = async (user: ReturnType<typeof userEvent.setup>, question: string, option: string) => {
  await user.click(await screen.findByRole('combobox', { name: question }));
  await user.click(await screen.findByRole('option', { name: option }));
};
/**
 * Reads the table itself, not the holder's state. Sorting by questionId keeps the expected rows
 * independent of the order in which the questions were answered.
 */
const answers = () => opened.db.connection.all('SELECT reportId, questionId, question, answered, categoryId FROM tblReportQuestion ORDER BY questionId');

it('asks for every answer, then writes them in report mode and opens the root step with an empty stack', async () => {
  // Leftovers of an earlier report. Opening the screen must clear the id, and the saved step
  // numbers must be gone once Continue has gone through.
  updateSession(opened.ctx.session, { currentReportId: 'earlier1', stepNoSaved: ['1', '1.1'] });
  const navigation = show({ menuId: 1, menuName: 'Engine Noise' }, true);
  const user = userEvent.setup();
  expect(await screen.findByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Engine Noise' })).toBeTruthy();
  expect(opened.ctx.session.getSnapshot().currentReportId).toBe('');

  // Answers one question of two and leaves the complaint open, so the first Continue has to
  // refuse.
  await choose(user, 'When does it occur?', 'Always');
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  expect((await screen.findByRole('alert')).textContent).toBe('Please select the options');
  expect(await answers()).toEqual([]);

  await choose(user, 'What is the complaint?', 'Rattle at idle');
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  // Waiting for the destination's heading makes sure the navigation is over before the location,
  // the session and the table are read.
  await screen.findByRole('heading', { name: /^\/home\/dnt\/understanding\/transactions / });
  expect(navigation.location().args).toEqual({
    menu: { menuId: 1, menuName: 'Engine Noise' },
    isDtc: false,
    reportActive: true,
    stepId: 10,
  });
  const reportId = opened.ctx.session.getSnapshot().currentReportId;
  // The id is generated, so only its form is fixed here: eight lower-case letters or digits. The
  // rows below must carry this same value.
  expect(reportId).toMatch(/^[a-z0-9]{8}$/);
  // The answers were chosen in the order 2, 1 and come back as 1, 2 because of the sort. The menu
  // id 1 is stored as the text '1'.
  expect(await answers()).toEqual([
    { reportId, questionId: 1, question: 'What is the complaint?', answered: 'Rattle at idle', categoryId: '1' },
    { reportId, questionId: 2, question: 'When does it occur?', answered: 'Always', categoryId: '1' },
  ]);
  expect(opened.ctx.session.getSnapshot().stepNoSaved).toEqual([]);
  // toMatchObject also compares the length of arrays, so exactly two entries are expected.
  // Continue was pressed twice but left one event, so the refused press recorded none.
  expect(opened.ctx.ports.analytics).toMatchObject({ events: [{ kind: 'screen_view', name: 'dnt_understanding_screen' }, { kind: 'event', name: 'dnt_understanding_screen_event' }] });
});

it('a menu without a root step answers "No steps to continue" and writes nothing, also in report mode', async () => {
  show({ menuId: 3, menuName: 'No steps' }, true);
  const user = userEvent.setup();
  // With its question answered, this menu can no longer be refused for a missing answer, which
  // leaves the missing root step as the reason.
  await choose(user, 'What is the complaint?', 'Anything');
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  expect((await screen.findByRole('alert')).textContent).toBe('No steps to continue');
  expect(await answers()).toEqual([]);
  // The id is still empty, so the refusal came without a report being started, although report
  // mode was on.
  expect(opened.ctx.session.getSnapshot().currentReportId).toBe('');
});
