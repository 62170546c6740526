/**
 * The troubleshooting screens in Chromium against the run's stand-in, over the seeded master
 * data: a pass that ends with "Issue Resolved", and a report pass (asked for after "Issue Not
 * Resolved") with parameter values and two pictures, which the stand-in receives once with both
 * blob addresses, the answers and the parameters. Each screen is kept as a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { MOBILE, control } from './app/app-session';

interface Logged {
  method: string;
  path: string;
  status: number | null;
  body: unknown;
}

/**
 * Fetches the log anew at every call and keeps the POSTs to the report path, so picture uploads
 * and other traffic do not count. Being a fresh read, it can be polled while a report is still on
 * its way.
 */
const reportPosts = async () =>
  ((await control('GET', 'requests')) as Logged[]).filter((r) => r.method === 'POST' && r.path === '/api/DFReport/InsertDFReportDataAsync');

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}` });

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  await control('POST', 'reset');
  // Runs in the test process but is callable from the page, which has no access to `control`. It
  // has to exist before `signIn` below, which needs the code.
  await page.exposeFunction('readOtp', async (mobile: string) => ((await control('GET', `otp?mobile=${mobile}`)) as { otp: string }).otp);
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/e2e/dnt/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate((mobile) => window.dntPage.signIn(mobile), MOBILE);
  // Asserted here so that a failed download stops the test at its cause and not later at a missing
  // menu.
  expect(await page.evaluate(() => window.dntPage.download())).toBe(true);
  // Empties the log after sign-in and download, so what it holds from here on comes from the
  // screens.
  await control('DELETE', 'requests');
  await page.evaluate(() => window.dntPage.go('/home/dnt'));
});

/** Answers every question with its first option, then Continue. */
async function answerAll(page: Page): Promise<void> {
  // `count()` below does not wait: taken before the questions are drawn it would give 0, the loop
  // would be skipped and Continue would be refused.
  await expect(page.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();
  const fields = page.getByRole('combobox');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    await fields.nth(i).click();
    // Options are looked up in the whole page, so this relies on the list just opened being the
    // one that shows.
    await page.getByRole('option').first().click();
  }
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * A choice and the step it leads to carry the same label, so arrival is proved by the level 2
 * heading, not by the text alone.
 */
const step = (page: Page, label: string) => expect(page.getByRole('heading', { name: label, level: 2 })).toBeVisible();
const tapChoice = (page: Page, label: string) => page.getByRole('list', { name: 'Choices' }).getByRole('button', { name: label, exact: true }).click();

async function openEngineMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Engine does not start' }).click();
}

test('the menus with their search, the questions, the walk down and back up, and "Issue Resolved" home', async ({ page }) => {
  await expect(page.getByRole('tab', { name: 'REPEAT JOB RESOLUTION (5)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'DIAGNOSTIC TROUBLE CODE (4)' })).toBeVisible();
  await shot(page, 'dnt-menus.png');
  // The number in a tab's label follows the search: "noise" takes the first tab from 5 to 1 and
  // the second from 4 to 0. An empty tab can still be selected.
  await page.getByLabel('Search', { exact: true }).fill('noise');
  await expect(page.getByRole('tab', { name: 'REPEAT JOB RESOLUTION (1)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'DIAGNOSTIC TROUBLE CODE (0)' })).toBeVisible();
  await page.getByRole('tab', { name: 'DIAGNOSTIC TROUBLE CODE (0)' }).click();
  await expect(page.getByRole('tab', { name: 'DIAGNOSTIC TROUBLE CODE (0)' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Search', { exact: true }).fill('');
  // The "(5)" in the name also checks that clearing the search brought the full list back.
  await page.getByRole('tab', { name: 'REPEAT JOB RESOLUTION (5)' }).click();
  await openEngineMenu(page);

  await expect(page.getByRole('heading', { name: 'Engine does not start' })).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(7);
  // Continue with nothing chosen raises the alert and stays on the questions, which is why
  // `answerAll` can still run afterwards.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please select the options');
  await shot(page, 'dnt-questions.png');
  await answerAll(page);

  await step(page, 'Check the basics');
  await expect(page.getByRole('region', { name: 'Step pictures' })).toBeVisible();
  for (const name of ['Play video', 'Play audio', 'Open document', 'Open last document']) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('note')).toContainText('Most no-start complaints end at this step.');
  await expect(page.getByRole('img', { name: 'Note' })).toBeVisible();
  // A visible `img` may still be empty; `naturalWidth` stays 0 until the picture has loaded, so
  // this proves that the stored file can be shown.
  await expect.poll(() => page.getByRole('region', { name: 'Step pictures' }).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'dnt-step.png');

  await tapChoice(page, 'Engine cranks but does not fire');
  await step(page, 'Engine cranks but does not fire');
  await tapChoice(page, 'Spark present');
  await step(page, 'Spark present');
  const choices = page.getByRole('list', { name: 'Choices' }).getByRole('listitem');
  await expect(choices).toHaveText(['Issue Resolved', 'Issue Not Resolved']);
  // Two choices taken give two entries, the second extending the first: 101.1, then 101.1.2.
  expect(await page.evaluate(() => window.dntPage.session().stepNoSaved)).toEqual(['101.1', '101.1.2']);
  // Back goes up a single step, and the same choice can then be taken again.
  await page.getByRole('button', { name: 'Back' }).click();
  await step(page, 'Engine cranks but does not fire');
  await tapChoice(page, 'Spark present');
  await step(page, 'Spark present');
  await tapChoice(page, 'Issue Resolved');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(await reportPosts()).toEqual([]);
  // Seven questions were answered, yet no row was stored, since no report was asked for in this
  // pass.
  expect(await page.evaluate(() => window.dntPage.rows('SELECT count(*) AS n FROM tblReportQuestion'))).toEqual([{ n: 0 }]);
});

test('a report pass: "Issue Not Resolved", YES, the answers, the parameters and two pictures reach the stand-in once', async ({ page }) => {
  await openEngineMenu(page);
  await answerAll(page);
  await step(page, 'Check the basics');
  await tapChoice(page, 'Engine cranks but does not fire');
  await tapChoice(page, 'Spark present');
  await step(page, 'Spark present');
  await tapChoice(page, 'Issue Not Resolved');
  const question = page.getByRole('dialog', { name: 'Velmora D&T' });
  await expect(question).toContainText('If the issue is not resolved.Do you want to generate report?');
  await shot(page, 'dnt-report-question.png');
  await question.getByRole('button', { name: 'YES' }).click();

  // YES starts the pass over: the questions come again, then the walk from its first step.
  await answerAll(page);
  await step(page, 'Check the basics');
  // Kept for the query at the end, because the session's own id is empty once the report is sent.
  const reportId = await page.evaluate(() => window.dntPage.session().currentReportId);
  expect(reportId).toMatch(/^[a-z0-9]{8}$/);
  await tapChoice(page, 'Engine does not crank');
  await step(page, 'Engine does not crank');
  // Refused while the step's parameter has no value. The same tap goes through below, after 11.8
  // to 12.4 V is chosen.
  await tapChoice(page, 'Battery voltage good');
  await expect(page.getByRole('alert')).toHaveText('Enter value for report generation');
  await page.getByRole('combobox', { name: 'Battery voltage at rest' }).click();
  await page.getByRole('option', { name: '11.8 to 12.4 V' }).click();
  await shot(page, 'dnt-step-parameters.png');
  await tapChoice(page, 'Battery voltage good');
  await step(page, 'Battery voltage good');
  await page.getByRole('combobox', { name: 'Relay click heard' }).click();
  await page.getByRole('option', { name: 'Yes' }).click();
  await page.getByRole('combobox', { name: 'Clutch switch continuity' }).click();
  await page.getByRole('option', { name: 'Continuity' }).click();
  await tapChoice(page, 'Relay clicks');
  await step(page, 'Relay clicks');
  await tapChoice(page, 'Generate Report');

  await expect(page.getByRole('heading', { name: 'GENERATE REPORT' })).toBeVisible();
  await page.getByRole('button', { name: 'Send Report' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter comment');
  await page.getByRole('textbox', { name: 'Comments' }).fill('  Starter relay contacts worn; relay replaced.  ');
  // Two colours make two different files, named `relay-cd192d.png` and `relay-2f80ed.png`.
  for (const colour of ['#cd192d', '#2f80ed']) {
    const base64 = await page.evaluate((c) => window.dntPage.picture(1600, 1200, c), colour);
    await page.getByRole('button', { name: 'Attach' }).click();
    // The chooser opens below its icon, where there is room, and leaves the comment in view.
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
    const [popup, comment] = [await page.locator('.vm-attach-popup:popover-open').boundingBox(), await page.getByRole('textbox', { name: 'Comments' }).boundingBox()];
    expect(popup!.y).toBeGreaterThanOrEqual(comment!.y + comment!.height);
    // Listening starts before the click, or the event could pass unseen. It is awaited after the
    // click, since awaiting it here would block.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: `relay-${colour.slice(1)}.png`, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
  }
  const preview = page.getByRole('region', { name: 'Report pictures' });
  await expect(preview.getByRole('button', { name: /^Remove picture/ })).toHaveCount(2);
  // The source is 1600 pixels wide and the preview 640, so the screen shows a reduced copy.
  await expect.poll(() => preview.locator('img').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  await shot(page, 'dnt-report.png');
  await page.getByRole('button', { name: 'Send Report' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(await page.evaluate(() => window.dntPage.session().currentReportId)).toBe('');
  // Sending is handed to a background task: Home is already showing before the POST is waited for.
  expect(await page.evaluate(() => window.dntPage.requestedTasks())).toContain('dfReportSingle');

  await page.evaluate(() => window.dntPage.whenIdle());
  await expect.poll(async () => (await reportPosts()).length, { timeout: 30_000 }).toBe(1);
  const [post] = await reportPosts();
  expect(post!.status).toBe(200);
  const body = post!.body as Record<string, unknown> & { questions: { answer: string }[]; parameters: { parameter: string; paramvalue: string; steptext: string }[] };
  // Unused picture slots are sent as empty strings, not left out. Fields not named here are
  // ignored by `toMatchObject`.
  expect(body).toMatchObject({ menuid: 101, description: 'Starter relay contacts worn; relay replaced.', filename3: '', filename4: '' });
  expect(body.filename1).toMatch(/^https?:\/\/.+/);
  expect(body.filename2).toMatch(/^https?:\/\/.+/);
  expect(body.filename1).not.toBe(body.filename2);
  expect(body.questions).toHaveLength(7);
  expect(body.questions.every((q) => q.answer !== '')).toBe(true);
  // Every value recorded on the way goes up with its step, as the device keeps them.
  expect(body.parameters.map((p) => [p.parameter, p.paramvalue]).sort()).toEqual([
    ['Battery voltage at rest', '11.8 to 12.4 V'],
    ['Clutch switch continuity', 'Continuity'],
    ['Relay click heard', 'Yes'],
  ]);
  // The rows are still on the device after sending. Ordered by parameter id, the relay comes
  // before the clutch switch, unlike in the alphabetically sorted list above.
  expect(await page.evaluate((id) => window.dntPage.rows(`SELECT dfParameter, answered FROM tblReportDF WHERE reportId = '${id}' ORDER BY dfParameterId`), reportId)).toEqual([
    { dfParameter: 'Battery voltage at rest', answered: '11.8 to 12.4 V' },
    { dfParameter: 'Relay click heard', answered: 'Yes' },
    { dfParameter: 'Clutch switch continuity', answered: 'Continuity' },
  ]);
  // Nothing more reaches the service later.
  await page.waitForTimeout(1500);
  // The poll above passes at the first POST, so a repeated one would show up here.
  expect(await reportPosts()).toHaveLength(1);
});
