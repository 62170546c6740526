/**
 * The main road of the application, on its production build: a troubleshooting pass that ends
 * with "Issue Not Resolved", the question's YES into report mode, the answers and parameter values
 * on the way, the report screen left and found again by the app bar's arrow and by the system back
 * (both back at the leaf, in report mode), and the report with its pictures reaching the service
 * once; NO goes home. The questions screen's Continue and the report screen's Send Report are in
 * view without scrolling on both phone sizes, and the app bar stays while the body scrolls.
 */
import { expect, test } from '@playwright/test';
import {
  answerQuestions,
  appBarBack,
  checkAccessibility,
  control,
  inView,
  openTroubleshooting,
  PHONE,
  pictureOf,
  posts,
  screenAt,
  shot,
  shown,
  signIn,
  SMALL_PHONE,
  stepShown,
  tapChoice,
} from './journey';
import { ENGINE_DOES_NOT_START, record, REPORT, REPORT_POST, SPARK_PRESENT, walkDown, walkFromHome } from './report-steps';

/**
 * Each step of a walk sits at this one path, so the address cannot tell one step from another; the
 * tests tell them apart by the title given to stepShown.
 */
const STEP = '/home/dnt/understanding/transactions';
const QUESTIONS = '/home/dnt/understanding';

// The report test counts posts exactly (one, and still one later), which holds only when nothing
// from an earlier test is left in the service.
test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a report pass from the leaf question to the service, the report screen left by the arrow and by back', async ({ page }) => {
  // The limit has to cover two walks through the steps, two large pictures drawn and attached, and
  // a wait of up to 30 seconds for the post.
  test.setTimeout(180_000);
  await page.setViewportSize(PHONE);
  await signIn(page);
  await walkFromHome(page, SPARK_PRESENT);
  await tapChoice(page, 'Issue Not Resolved');
  const question = page.getByRole('dialog', { name: 'Velmora D&T' });
  await expect(question).toContainText('If the issue is not resolved.Do you want to generate report?');
  await shot(page, 'dnt-report-question');
  await checkAccessibility(page, 'the report question');
  await question.getByRole('button', { name: 'YES' }).click();

  // The same menu's questions, in report mode; they stay.
  await shown(page, QUESTIONS);
  await expect(question).toHaveCount(0);
  // The check above passes as soon as the questions appear, so a late move to another screen would
  // go unnoticed. After the pause the same screen must still be there.
  await page.waitForTimeout(300);
  await shown(page, QUESTIONS);
  // The exact path matters here: the steps' path begins with the questions' path, so a looser
  // match would accept a step as well.
  expect(new URL(page.url()).pathname).toBe(QUESTIONS);
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
  await tapChoice(page, 'Engine does not crank');
  await stepShown(page, 'Engine does not crank');
  // Tapped before any value is recorded, the choice is refused with the alert and the step stays.
  // The same tap goes through further down, once the voltage is recorded.
  await tapChoice(page, 'Battery voltage good');
  await expect(page.getByRole('alert')).toHaveText('Enter value for report generation');
  await record(page, 'Battery voltage at rest', '11.8 to 12.4 V');
  await shot(page, 'dnt-step-parameters');
  await checkAccessibility(page, 'a step with parameters');
  await tapChoice(page, 'Battery voltage good');
  await stepShown(page, 'Battery voltage good');
  await record(page, 'Relay click heard', 'Yes');
  await record(page, 'Clutch switch continuity', 'Continuity');
  await tapChoice(page, 'Relay clicks');
  await stepShown(page, 'Relay clicks');
  // The locator is looked up afresh at each use, so it serves again after both returns from the
  // report screen. In report mode the second choice reads "Generate Report", where the first pass
  // offered "Issue Not Resolved".
  const leafChoices = screenAt(page, STEP).getByRole('list', { name: 'Choices' }).getByRole('listitem');
  await expect(leafChoices).toHaveText(['Issue Resolved', 'Generate Report']);

  // The report screen, left by its arrow: the leaf in report mode, with the trouble-code band as it was.
  await tapChoice(page, 'Generate Report');
  await shown(page, REPORT);
  await appBarBack(page, REPORT).click();
  await stepShown(page, 'Relay clicks');
  await expect(leafChoices).toHaveText(['Issue Resolved', 'Generate Report']);
  // And by the system back: the same place.
  await tapChoice(page, 'Generate Report');
  await shown(page, REPORT);
  await page.goBack();
  await stepShown(page, 'Relay clicks');
  await expect(leafChoices).toHaveText(['Issue Resolved', 'Generate Report']);

  await tapChoice(page, 'Generate Report');
  const report = screenAt(page, REPORT);
  await expect(report.getByRole('heading', { name: 'GENERATE REPORT' })).toBeVisible();
  expect(await inView(report.getByRole('button', { name: 'Send Report' }))).toBe(true);
  // With no comment the report is refused and the screen stays open, so the same button can be
  // used again below.
  await report.getByRole('button', { name: 'Send Report' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter comment');
  // The spaces at both ends are deliberate: the description in the post is expected without them.
  await report.getByRole('textbox', { name: 'Comments' }).fill('  Starter relay contacts worn; relay replaced.  ');
  // Two pictures fill filename1 and filename2 of the post; filename3 and filename4 are expected as
  // empty strings.
  for (const colour of ['#cd192d', '#2f80ed']) {
    const buffer = await pictureOf(page, 1600, 1200, colour, 'image/png');
    await report.getByRole('button', { name: 'Attach' }).click();
    // The wait starts before the click that opens the chooser and is awaited only after it;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: `relay-${colour.slice(1)}.png`, mimeType: 'image/png', buffer });
  }
  await expect(report.getByRole('region', { name: 'Report pictures' }).getByRole('button', { name: /^Remove picture/ })).toHaveCount(2);
  // Once the toast has gone, nothing covers the button.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  // Checked a second time because the comment and two pictures now take up room on the screen.
  expect(await inView(report.getByRole('button', { name: 'Send Report' }))).toBe(true);
  await shot(page, 'dnt-report');
  await report.getByRole('button', { name: 'Send Report' }).click();
  await shown(page, '/home');

  // The home screen can show before the report has reached the service, so the count is polled.
  await expect.poll(async () => (await posts(REPORT_POST)).length, { timeout: 30_000 }).toBe(1);
  const [post] = await posts(REPORT_POST);
  expect(post!.status).toBe(200);
  const body = post!.body as Record<string, unknown> & { questions: { answer: string }[]; parameters: { parameter: string; paramvalue: string }[] };
  expect(body).toMatchObject({ menuid: 101, description: 'Starter relay contacts worn; relay replaced.', filename3: '', filename4: '' });
  expect(body.filename1).toMatch(/^https?:\/\/.+/);
  expect(body.filename2).toMatch(/^https?:\/\/.+/);
  expect(body.questions).toHaveLength(7);
  // Sorting makes the comparison independent of the order in the post: the values were recorded as
  // battery, relay, clutch, and sorted by name they come as battery, clutch, relay.
  expect(body.parameters.map((p) => [p.parameter, p.paramvalue]).sort()).toEqual([
    ['Battery voltage at rest', '11.8 to 12.4 V'],
    ['Clutch switch continuity', 'Continuity'],
    ['Relay click heard', 'Yes'],
  ]);
  // The poll above ends at the first post. This pause gives a repeated sending time to arrive, and
  // the count must still be one.
  await page.waitForTimeout(1500);
  expect(await posts(REPORT_POST)).toHaveLength(1);
});

test('NO at the leaf question goes home, and stays there', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await signIn(page);
  await walkFromHome(page, SPARK_PRESENT);
  await tapChoice(page, 'Issue Not Resolved');
  await page.getByRole('dialog', { name: 'Velmora D&T' }).getByRole('button', { name: 'NO' }).click();
  await shown(page, '/home');
  // As in the report pass, the pause catches a late move away from the screen just reached.
  await page.waitForTimeout(300);
  await shown(page, '/home');
  await expect(screenAt(page, STEP)).toHaveCount(0);
});

// Each size gets a test of its own, with the size in its title and in the names of its
// screenshots, so the two runs stay apart.
for (const size of [PHONE, SMALL_PHONE]) {
  test(`at ${size.width} x ${size.height} Continue and Send Report are in view, and the app bar stays while the body scrolls`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await signIn(page);
    const menus = await openTroubleshooting(page);
    await menus.getByRole('button', { name: 'Engine does not start' }).click();
    const questions = screenAt(page, QUESTIONS);
    // inView answers once, without retrying, so the questions have to be on screen before it is
    // asked.
    await expect(questions.getByRole('combobox').first()).toBeVisible();
    expect(await inView(questions.getByRole('button', { name: 'Continue' }))).toBe(true);
    // Going to the last question and then turning the wheel further takes the body towards its
    // end, where a bar that scrolled with it would have left the view.
    await questions.getByRole('combobox').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    expect(await inView(questions.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(await inView(questions.getByRole('button', { name: 'Continue' }))).toBe(true);
    await shot(page, `dnt-questions-${size.width}`);
    await checkAccessibility(page, 'the questions');

    await answerQuestions(page);
    await stepShown(page, 'Check the basics');
    await tapChoice(page, 'Engine cranks but does not fire');
    await tapChoice(page, 'Spark present');
    await tapChoice(page, 'Issue Not Resolved');
    await page.getByRole('dialog', { name: 'Velmora D&T' }).getByRole('button', { name: 'YES' }).click();
    // YES opens the questions again for the report pass, so they are answered a second time.
    await answerQuestions(page);
    // This walk has to end at a leaf, because the next tap needs the "Generate Report" choice.
    await walkDown(page, ENGINE_DOES_NOT_START);
    await tapChoice(page, 'Generate Report');
    const report = screenAt(page, REPORT);
    await expect(report.getByRole('heading', { name: 'GENERATE REPORT' })).toBeVisible();
    expect(await inView(report.getByRole('button', { name: 'Send Report' }))).toBe(true);
    expect(await inView(report.getByRole('button', { name: 'Back' }))).toBe(true);
    await shot(page, `dnt-report-${size.width}`);
    await checkAccessibility(page, 'the report screen');
  });
}
