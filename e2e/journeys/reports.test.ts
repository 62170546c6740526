/**
 * Reports on the production build, from the report screen to the View Report tab: the picture
 * chooser opening below its icon, the pictures made smaller, the report reaching the service once
 * with both pictures and every answer; the list of the user's reports with the service's numbers;
 * one report on its three pages (its answers, its values by step, its conversation), a message
 * sent, a staff answer pushed through the hub while the conversation is open and one while it is
 * closed; back through the pages to the list, and the exit question there.
 */
import { expect, test } from '@playwright/test';
import { checkAccessibility, control, pictureOf, posts, screenAt, shot, shown, signIn, tab } from './journey';
import { publish, pushReaches } from './push-steps';
import { ENGINE_DOES_NOT_START, REPORT, REPORT_POST, sendReport, toReportScreen } from './report-steps';

const COMMENTS = '/api/DFReport/ReportCommentsAsync';
const LIST = '/viewreport';
const DETAILS = '/viewreport/details';

interface ReceivedReport {
  dfreportid: number;
  dfno: string;
  menuid: number;
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a report with two pictures reaches the service once; the list, its three pages, a message and the staff\'s answers', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await pushReaches();

  await toReportScreen(page, ENGINE_DOES_NOT_START);
  const report = screenAt(page, REPORT);
  const comment = report.getByRole('textbox', { name: 'Comments' });
  for (const colour of ['#cd192d', '#2f80ed']) {
    const buffer = await pictureOf(page, 1600, 1200, colour, 'image/png');
    await report.getByRole('button', { name: 'Attach' }).click();
    // The chooser opens below its icon, where there is room, and leaves the comment in view.
    const gallery = page.getByRole('button', { name: 'Gallery' });
    await expect(gallery).toBeVisible();
    const [popup, field] = [await page.locator('.vm-attach-popup:popover-open').boundingBox(), await comment.boundingBox()];
    expect(popup!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name: `relay-${colour.slice(1)}.png`, mimeType: 'image/png', buffer });
  }
  const preview = report.getByRole('region', { name: 'Report pictures' });
  await expect(preview.getByRole('button', { name: /^Remove picture/ })).toHaveCount(2);
  // A picture is made 640 wide before it is kept.
  await expect.poll(() => preview.locator('img').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  await sendReport(page, '  Starter relay contacts worn; relay replaced.  ');

  const [post] = await posts(REPORT_POST);
  expect(post!.status).toBe(200);
  const body = post!.body as Record<string, unknown> & { questions: { answer: string }[] };
  expect(body).toMatchObject({ menuid: 101, description: 'Starter relay contacts worn; relay replaced.', filename3: '', filename4: '' });
  expect(body.filename1).toMatch(/^https?:\/\/.+/);
  expect(body.filename2).toMatch(/^https?:\/\/.+/);
  expect(body.filename1).not.toBe(body.filename2);
  expect(body.questions).toHaveLength(7);
  expect(body.questions.every((q) => q.answer !== '')).toBe(true);

  // A second report, of another menu, without values or pictures.
  await toReportScreen(page, { menu: 'Headlamp flickering', first: 'Initial inspection', choices: [{ label: 'Headlamp connector' }, { label: 'Within limits' }] });
  await sendReport(page, 'Connector pins burnt; connector and bulb replaced.');
  const received = ((await control('GET', 'submissions')) as { reports: ReceivedReport[] }).reports.slice(-2);
  expect(received.map((r) => r.menuid)).toEqual([101, 105]);
  await expect.poll(async () => (await posts(REPORT_POST)).length).toBe(2);

  // The list: both reports in the order they were made, each with the service's number.
  await tab(page, 'View Report').click();
  const list = screenAt(page, LIST);
  await expect(list.getByRole('heading', { name: 'GENERATED REPORT' })).toBeVisible();
  const cards = list.getByRole('list', { name: 'Reports' }).getByRole('button');
  await expect(cards).toHaveCount(2);
  for (const [index, category] of ['Engine does not start', 'Headlamp flickering'].entries()) {
    await expect(cards.nth(index)).toContainText(category);
    await expect(cards.nth(index)).toContainText(`DF Report No.${received[index]!.dfno}`);
  }
  await shot(page, 'report-list');
  await checkAccessibility(page, 'the report list');

  // The first report's answers, its values by step, then its conversation.
  await cards.first().click();
  const details = screenAt(page, DETAILS);
  await expect(details.getByRole('heading', { name: 'REPORT VIEW' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'ENGINE DOES NOT START' })).toBeVisible();
  const answers = details.getByRole('region', { name: 'Answers' });
  await expect(answers.locator('dt')).toHaveCount(7);
  await expect(answers.locator('dt').first()).toHaveText('What is the complaint?');
  await shot(page, 'report-answers');
  await checkAccessibility(page, 'the report\'s answers');
  await details.getByRole('button', { name: 'Next' }).click();
  const steps = details.getByRole('list', { name: 'Parameters' }).getByRole('listitem');
  await expect(steps).toHaveCount(2);
  await expect(steps.nth(0)).toContainText('Battery voltage at rest');
  await expect(steps.nth(0)).toContainText('11.8 to 12.4 V');
  await expect(steps.nth(1)).toContainText('Relay click heard');
  await expect(steps.nth(1)).toContainText('Clutch switch continuity');
  await expect(steps.nth(1)).toContainText('Continuity');
  await shot(page, 'report-parameters');
  await checkAccessibility(page, 'the report\'s values');
  await details.getByRole('button', { name: 'Next' }).click();

  const conversation = details.getByRole('region', { name: 'Report conversation' });
  const own = conversation.locator('.vm-chat-item--own');
  const staff = conversation.locator('.vm-chat-item:not(.vm-chat-item--own)');
  await expect(own).toHaveText([/Starter relay contacts worn; relay replaced\./]);
  // The report's own comment is marked sent once the service has the report.
  await expect(own.first().getByRole('img', { name: 'Sent' })).toBeVisible();
  await expect(staff).toHaveCount(0);

  await details.getByLabel('Message').fill('  Starter relay clicks but the motor does not turn.  ');
  await details.getByRole('button', { name: 'Send Report' }).click();
  await expect(details.getByLabel('Message')).toHaveValue('');
  const sent = own.filter({ hasText: 'Starter relay clicks' });
  await expect(sent.getByRole('img', { name: 'Seen' })).toBeVisible();
  const dfreportid = received[0]!.dfreportid;
  expect((await posts(COMMENTS)).map((p) => [p.body, p.status])).toEqual([[{ dfreportid, comments: 'Starter relay clicks but the motor does not turn.' }, 200]]);

  // A staff answer while the conversation is open shows on the left at once.
  await publish({ type: 'dfreport', DFReportId: String(dfreportid), messageId: 'staff-77', title: received[0]!.dfno, message: 'Replace the starter relay and test again.' });
  await expect(staff).toHaveText([/Replace the starter relay and test again\./]);
  await shot(page, 'report-conversation');
  await checkAccessibility(page, 'the report conversation');

  // Back: page 1, page 0, the list; there the system back asks whether to leave the application.
  await page.goBack();
  await expect(steps).toHaveCount(2);
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(answers).toBeVisible();
  await page.goBack();
  await shown(page, LIST);
  await expect(cards).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(cards).toHaveCount(2);

  // An answer while the report is closed shows at its next opening, which starts on the answers.
  await publish({ type: 'dfreport', DFReportId: String(dfreportid), messageId: 'staff-78', title: received[0]!.dfno, message: 'Relay part number 5510-R3.' });
  await cards.first().click();
  await expect(answers).toBeVisible();
  await details.getByRole('button', { name: 'Next' }).click();
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(staff).toHaveText([/Replace the starter relay/, /Relay part number 5510-R3\./]);
});
