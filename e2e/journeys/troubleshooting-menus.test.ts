/**
 * The troubleshooting menus and a pass without a report, on the production build: the two menu
 * tabs with their counts and the search over them, the questions refused until all are answered,
 * the first step with its pictures, media and notice (a film hides the bottom bar while it plays),
 * the walk three steps down and back up by the app bar's arrow and by the system back, and
 * "Issue Resolved" going home with nothing sent to the service and no report in the list.
 */
import { expect, test } from '@playwright/test';
import {
  answerQuestions,
  appBarBack,
  bottomBar,
  checkAccessibility,
  control,
  openTroubleshooting,
  posts,
  screenAt,
  shot,
  shown,
  signIn,
  stepShown,
  tab,
  tapChoice,
} from './journey';
import { SPARK_PRESENT, walkFromHome } from './report-steps';

const QUESTIONS = '/home/dnt/understanding';
const STEP = `${QUESTIONS}/transactions`;

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('the menu tabs with their counts and their search, and the questions refused until every one is answered', async ({ page }) => {
  await signIn(page);
  const menus = await openTroubleshooting(page);
  const repeatJobs = (count: number) => menus.getByRole('tab', { name: `REPEAT JOB RESOLUTION (${count})` });
  const troubleCodes = (count: number) => menus.getByRole('tab', { name: `DIAGNOSTIC TROUBLE CODE (${count})` });
  await expect(repeatJobs(5)).toHaveAttribute('aria-selected', 'true');
  await expect(troubleCodes(4)).toBeVisible();
  await shot(page, 'dnt-menus');
  await checkAccessibility(page, 'the troubleshooting menus');

  const search = menus.getByLabel('Search', { exact: true });
  await search.fill('noise');
  await expect(repeatJobs(1)).toBeVisible();
  await expect(troubleCodes(0)).toBeVisible();
  await expect(menus.getByRole('button', { name: /Abnormal noise from engine/ })).toBeVisible();
  await troubleCodes(0).click();
  await expect(troubleCodes(0)).toHaveAttribute('aria-selected', 'true');
  await search.fill('');
  await expect(troubleCodes(4)).toHaveAttribute('aria-selected', 'true');
  await repeatJobs(5).click();
  await menus.getByRole('button', { name: 'Engine does not start' }).click();

  const questions = screenAt(page, QUESTIONS);
  await expect(questions.getByRole('heading', { name: 'Engine does not start', level: 1 })).toBeVisible();
  await expect(questions.getByRole('combobox')).toHaveCount(7);
  await questions.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please select the options');
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
});

test('the first step\'s pictures, media and notice; a film hides the bottom bar while it plays', async ({ page }) => {
  await signIn(page);
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
  const step = screenAt(page, STEP);
  const pictures = step.getByRole('region', { name: 'Step pictures' });
  await expect(pictures).toBeVisible();
  for (const name of ['Play video', 'Play audio', 'Open document', 'Open last document']) await expect(step.getByRole('button', { name })).toBeVisible();
  await expect(step.getByRole('note')).toContainText('Most no-start complaints end at this step.');
  await expect(step.getByRole('note').getByRole('img', { name: 'Note' })).toBeVisible();
  await expect.poll(() => pictures.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'dnt-step');
  await checkAccessibility(page, 'a step with its media');

  await step.getByRole('button', { name: 'Play video' }).click();
  const film = page.getByRole('dialog', { name: 'Video' });
  await expect(film).toBeVisible();
  await expect(bottomBar(page)).toHaveCount(0);
  await page.goBack();
  await expect(film).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

  await step.getByRole('button', { name: 'Open document' }).click();
  const document = page.getByRole('dialog', { name: 'Document' });
  await expect(document.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await page.goBack();
  await expect(document).toHaveCount(0);
  await stepShown(page, 'Check the basics');
});

test('three steps down, back up by the arrow and by the system back, and "Issue Resolved" home with nothing sent', async ({ page }) => {
  await signIn(page);
  await walkFromHome(page, SPARK_PRESENT);
  const choices = screenAt(page, STEP).getByRole('list', { name: 'Choices' }).getByRole('listitem');
  await expect(choices).toHaveText(['Issue Resolved', 'Issue Not Resolved']);

  // Each way back goes one step up, the way the walk came down.
  await appBarBack(page, STEP).click();
  await stepShown(page, 'Engine cranks but does not fire');
  await page.goBack();
  await stepShown(page, 'Check the basics');
  await tapChoice(page, 'Engine cranks but does not fire');
  await stepShown(page, 'Engine cranks but does not fire');
  await tapChoice(page, 'Spark present');
  await stepShown(page, 'Spark present');
  await tapChoice(page, 'Issue Resolved');
  await shown(page, '/home');
  await expect(screenAt(page, STEP)).toHaveCount(0);

  // Nothing reached the service, and the report list has nothing new.
  await tab(page, 'View Report').click();
  const reports = screenAt(page, '/viewreport');
  await expect(reports.getByRole('heading', { name: 'GENERATED REPORT' })).toBeVisible();
  await expect(reports.getByRole('list', { name: 'Reports' }).getByRole('button')).toHaveCount(0);
  expect(await posts('/api/DFReport/InsertDFReportDataAsync')).toEqual([]);
});
