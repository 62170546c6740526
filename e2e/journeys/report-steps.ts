/** Reports made through the troubleshooting screens, as a technician makes them. */
import { expect, type Page } from '@playwright/test';
import { answerQuestions, openTroubleshooting, posts, screenAt, shown, stepShown, tapChoice } from './journey';

const STEP = '/home/dnt/understanding/transactions';
export const REPORT = `${STEP}/report`;
export const REPORT_POST = '/api/DFReport/InsertDFReportDataAsync';

/** Chooses an option of a parameter of the step shown. */
export async function record(page: Page, parameter: string, value: string): Promise<void> {
  await screenAt(page, STEP).getByRole('combobox', { name: parameter }).click();
  await page.getByRole('option', { name: value }).click();
}

/** A walk of a menu: the choices from its first step to a leaf, each with the values recorded on that step before it. */
export interface Walk {
  menu: string;
  first: string;
  choices: { label: string; values?: [parameter: string, value: string][] }[];
}

/** Walks down from the first step, recording each step's values before its choice. */
export async function walkDown(page: Page, walk: Walk): Promise<void> {
  await stepShown(page, walk.first);
  for (const { label, values = [] } of walk.choices) {
    for (const [parameter, value] of values) await record(page, parameter, value);
    await tapChoice(page, label);
    await stepShown(page, label);
  }
}

/** From the home screen through the menu's questions and its walk. */
export async function walkFromHome(page: Page, walk: Walk): Promise<void> {
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: walk.menu }).click();
  await answerQuestions(page);
  await walkDown(page, walk);
}

/**
 * From the home screen through the menu's questions and its walk to the leaf, "Issue Not
 * Resolved" and YES, then the questions and the walk again in report mode, up to the report
 * screen.
 */
export async function toReportScreen(page: Page, walk: Walk): Promise<void> {
  await walkFromHome(page, { ...walk, choices: walk.choices.map(({ label }) => ({ label })) });
  await tapChoice(page, 'Issue Not Resolved');
  await page.getByRole('dialog', { name: 'Velmora D&T' }).getByRole('button', { name: 'YES' }).click();
  await answerQuestions(page);
  await walkDown(page, walk);
  await tapChoice(page, 'Generate Report');
  await expect(screenAt(page, REPORT).getByRole('heading', { name: 'GENERATE REPORT' })).toBeVisible();
}

/** Writes the comment and sends the report; resolves once the home screen shows again. */
async function submitReport(page: Page, comment: string): Promise<void> {
  const report = screenAt(page, REPORT);
  await report.getByRole('textbox', { name: 'Comments' }).fill(comment);
  await report.getByRole('button', { name: 'Send Report' }).click();
  await shown(page, '/home');
}

/** Writes the comment and sends the report; resolves once the service has received it. */
export async function sendReport(page: Page, comment: string): Promise<void> {
  const before = (await posts(REPORT_POST)).length;
  await submitReport(page, comment);
  await expect.poll(async () => (await posts(REPORT_POST)).length, { timeout: 30_000 }).toBe(before + 1);
}

/** The walk of "Engine does not start" to the leaf "Spark present", where nothing is recorded. */
export const SPARK_PRESENT: Walk = {
  menu: 'Engine does not start',
  first: 'Check the basics',
  choices: [{ label: 'Engine cranks but does not fire' }, { label: 'Spark present' }],
};

/** The walk of "Engine does not start" to "Relay clicks", with a value for every parameter on the way. */
export const ENGINE_DOES_NOT_START: Walk = {
  menu: 'Engine does not start',
  first: 'Check the basics',
  choices: [
    { label: 'Engine does not crank' },
    { label: 'Battery voltage good', values: [['Battery voltage at rest', '11.8 to 12.4 V']] },
    { label: 'Relay clicks', values: [['Relay click heard', 'Yes'], ['Clutch switch continuity', 'Continuity']] },
  ],
};

/** From home, a report of "Engine does not start" to "Relay clicks" sent with the comment; ends at home, the report on its way. */
export async function reportFromHome(page: Page, comment: string): Promise<void> {
  await toReportScreen(page, ENGINE_DOES_NOT_START);
  await submitReport(page, comment);
}
