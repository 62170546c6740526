/*
 * Checks the database gateway inside a real page against a prepared data set. openGateway loads a
 * module of ready-made calls into the harness page and has it store the rows; each test then runs
 * one named call there and compares the plain result with fixed values. Those ids and counts
 * mirror the data set in the gateway module, so a change to one needs a change to the other. The
 * set-up is repeated for each test, so rows removed by one are back for the next.
 */
import { test, expect, type Page } from '@playwright/test';
import type { GatewayCalls } from './gateway/gateway-calls';

declare global {
  interface Window {
    gateway: GatewayCalls;
  }
}

/** Opens the harness page, loads the gateway calls into it and stores the data set for user 42. */
async function openGateway(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  // A string, so that the module is fetched by the page from the dev server as it is.
  await page.evaluate("import('/e2e/gateway/gateway-calls.ts').then((m) => { window.gateway = m.gatewayCalls; })");
  // Can run only once the import above has resolved and set `window.gateway`; evaluate waits for
  // that promise.
  await page.evaluate(() => window.gateway.setUp());
}

/**
 * The gateway calls are run without arguments, so the name is all that is passed into the page.
 */
function call<K extends keyof GatewayCalls>(page: Page, name: K): Promise<Awaited<ReturnType<GatewayCalls[K]>>> {
  return page.evaluate((n) => window.gateway[n]() as Promise<never>, name);
}

test.describe('the database gateway in the page', () => {
  test.beforeEach(({ page }) => openGateway(page));

  test('lists the menus of each kind, with searches that take "%", "_" and "\\" as they are', async ({ page }) => {
    // In LIKE an unescaped "_" matches any character, so a search for it would find more menus
    // than number 2.
    expect(await call(page, 'menus')).toEqual({
      plain: [2, 1, 5, 10],
      plainUnderscore: [2],
      dtc: [3, 9],
      dtcBackslash: [9],
      inactiveName: null,
    });
  });

  test('nests questions and parameters, and ends a leaf with the final choices of its mode', async ({ page }) => {
    const resolved = ['Final', 'Issue Resolved', 'Condition'];
    // Both leaf modes begin with the same resolved choice and differ in the second one.
    expect(await call(page, 'walk')).toEqual({
      questions: [
        [null, []],
        [5, [6, 7]],
        [10, [1, 2, 3]],
      ],
      rootChildren: [101, 102, 104],
      leafReport: [resolved, ['Final', 'Generate Report', 'Condition']],
      leafPlain: [resolved, ['Final', 'Issue Not Resolved', 'Condition']],
      leafInformation: [],
      firstFiles: [1, null],
      parametersMenu1: [
        ['Voltage', ['12V', '13V']],
        ['Noise', ['Yes', 'No']],
      ],
      parametersMenu3: [['Pressure', ['2 bar']]],
    });
  });

  test('records one pass under one report id and picks the reports to send', async ({ page }) => {
    const result = await call(page, 'report');
    // The id differs from run to run, so its form is checked and the value is then reused below.
    // Finding it again after the answers shows that they did not open a second report.
    expect(result.reportId).toMatch(/^[a-z0-9]{8}$/);
    expect(result.afterAnswers).toBe(result.reportId);
    expect(result).toMatchObject({
      answers: [
        [5, 'option 6'],
        [10, 'option 1'],
      ],
      stepValues: [['12V', 'Yes']],
      attachments: 2,
      toSend: [result.reportId, 'failed01'],
      dfReportNumber: null,
    });
  });

  test('keeps notifications without an id apart and counts the unread ones', async ({ page }) => {
    // If a missing id were treated as a key, the second such notification would replace the first
    // and only two titles would remain.
    expect(await call(page, 'notifications')).toEqual({
      titles: ['n1', 'second without id', 'first without id'],
      unread: 3,
      unreadAfterOpening: 0,
    });
  });

  test('clears the user’s rows and keeps the rest and another user’s', async ({ page }) => {
    // A 0 in the first place marks a cleared table; tblReportAttach and mstPfrModel are listed to
    // show that their rows stay.
    expect(await call(page, 'clearing')).toEqual({
      mstCategoryMenu: [0, 3],
      mstDFParameters: [0, 2],
      tblReport: [0, 1],
      mstNotification: [0, 1],
      tblReportAttach: [1, 1],
      mstPfrModel: [1, 1],
    });
  });
});
