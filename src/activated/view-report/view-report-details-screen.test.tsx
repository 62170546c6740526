// @vitest-environment jsdom
/**
 * The report's detail pages in jsdom over a real Node context in the application's navigation: the button
 * goes forward, the system back and the app bar's arrow go one page back and from the first page
 * to the list, and the next opening starts on the first page again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { withRouteHelper } from '../../app/route-helper';
import { newRecord } from '../../db/models/db/record';
import { ReportDFModel } from '../../db/models/db/report-df-model';
import { ReportModel } from '../../db/models/db/report-model';
import { ReportQuestionModel } from '../../db/models/db/report-question-model';
import { startNodeContext, type NodeContext } from '../../node-context';
import { renderScreenPage } from '../../testing/screen-page';

/**
 * Shared with the hook below, so that a context is stopped even when the test fails halfway.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

const USER = '1001';

/**
 * Stores one report with one answer and one parameter, then opens its detail page above the list.
 * The order matters: the data has to be in the database before the screen reads it.
 */
async function setUp() {
  // A fresh temporary directory for each call, so no stored data carries over from an earlier run.
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-report-')) });
  // Signs the user in under the same id that `createdBy` has in the rows below.
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', USER);
  const stamp = '2025-01-20T10:00:00';
  await ctx.dbHelper.insertReport(
    newRecord(ReportModel, { reportId: 'r1', categoryId: '101', categoryName: 'Engine does not crank', comment: 'Slow crank', isSent: false, isSendingFailed: false, createdBy: USER, createdAt: stamp }),
  );
  // The question and the parameter go in through their own DAOs, tied to the report by `reportId`
  // r1.
  const db = await ctx.dbHelper.ready();
  await db.reportQuestionModelDao.insert([newRecord(ReportQuestionModel, { reportId: 'r1', questionId: 1, question: 'When does it happen?', answered: 'Cold start', categoryId: '101', createdBy: USER, createdAt: stamp })]);
  await db.reportDFModelDao.insert([
    newRecord(ReportDFModel, { dfParameterId: 7, reportId: 'r1', categoryId: '101', dfParameterStepNo: '1.1', dfParameter: 'Battery voltage', answered: '11.9 V', stepText: '<p>Measure the battery</p>', stepId: 11, createdBy: USER, createdAt: stamp }),
  ]);
  // The list is placed below the details in the navigation, which gives the last step back
  // somewhere to arrive.
  return renderScreenPage(ctx, {
    path: '/viewreport/details',
    args: withRouteHelper({ reportId: 'r1', categoryName: 'Engine does not crank' }),
    below: [{ path: '/viewreport' }],
  }).navigation;
}

/**
 * Waits until the page shows its own mark and none of the other marks is found as text. For page 0
 * that means the question is there and 'Battery voltage' is not.
 */
const onPage = async (page: 0 | 1 | 2) => {
  const marks = ['When does it happen?', 'Battery voltage', 'Enter Support Message'];
  await waitFor(() => {
    // The mark of page 2 is the field's placeholder, which a text query does not find, so it has
    // its own query.
    expect(page === 2 ? screen.queryByPlaceholderText(marks[2]!) : screen.queryByText(marks[page]!)).not.toBeNull();
    for (const [at, mark] of marks.entries()) if (at !== page) expect(screen.queryByText(mark)).toBeNull();
  });
};

it('pages forward by the button, back by the system back and the arrow, and leaves to the list from the first page', async () => {
  const navigation = await setUp();
  const user = userEvent.setup();
  // The stored name is 'Engine does not crank'; the heading is expected in capitals.
  expect(await screen.findByRole('heading', { name: 'ENGINE DOES NOT CRANK' })).toBeTruthy();
  await onPage(0);
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await onPage(1);
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await onPage(2);
  // On the last page the same button changes its label from 'Next' to 'Send Report'.
  expect(screen.getByRole('button', { name: 'Send Report' })).toBeTruthy();

  // Only spaces: nothing is sent and the field keeps them.
  await user.type(screen.getByLabelText('Message'), '   ');
  await user.click(screen.getByRole('button', { name: 'Send Report' }));
  expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('   ');
  // Checks the database as well as the field: the refused text has left no message row for the
  // report.
  expect(await ctx!.dbHelper.getReportMessages('r1')).toEqual([]);

  // Called directly and not through a user event, so `act` is needed to apply the resulting React
  // updates before the next check.
  act(() => navigation.back());
  await onPage(1);
  // Here the app bar's arrow is used in place of the system back; both have to move exactly one
  // page.
  await user.click(screen.getByRole('button', { name: 'Back' }));
  await onPage(0);
  act(() => navigation.back());
  // The heading comes from the page below, so finding it shows that the details were left and not
  // just turned back.
  expect(await screen.findByRole('heading', { name: /^\/viewreport / })).toBeTruthy();

  // The earlier visit got as far as page 2, yet the new opening has to show the answers first.
  act(() => navigation.go('/viewreport/details', withRouteHelper({ reportId: 'r1', categoryName: 'Engine does not crank' })));
  await onPage(0);
});
