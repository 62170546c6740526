/**
 * Push messages on the production build: a message whose notification cannot be stored is not
 * acknowledged to the hub, which delivers it again; once it can be stored it is stored once, the
 * hub hears its acknowledgement, and the bell counts it.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, screenAt, signIn, USER_TOPIC } from './journey';

interface Subscription {
  userId: number;
  connected: boolean;
  pending: string[];
}

const subscriptions = async () => (await control('GET', 'push/subscriptions')) as Subscription[];
const pending = async () => (await subscriptions()).flatMap((s) => s.pending);

/** The page's database, through the test build's hooks: only to make the store fail and mend it again. */
const run = (page: Page, sql: string) =>
  page.evaluate(async (statement) => {
    const { ctx } = (window as unknown as { velmora: { ctx: { dbHelper: { ready(): Promise<{ connection: { run(sql: string): Promise<unknown> } }> } } } }).velmora;
    await (await ctx.dbHelper.ready()).connection.run(statement);
  }, sql);

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a message that cannot be stored is delivered again and stored once when it can', async ({ page }) => {
  await signIn(page);
  await expect.poll(async () => (await subscriptions()).some((s) => s.connected && String(s.userId) === '1001')).toBe(true);
  const bell = screenAt(page, '/home').getByRole('button', { name: /^Notifications/ });

  await run(page, 'ALTER TABLE mstNotification RENAME TO mstNotificationAway');
  const { id } = (await control('POST', 'push', {
    topic: USER_TOPIC,
    data: { messageId: 'ack-1', type: 'document', title: 'Wiring diagrams', message: 'New diagrams added', categoryId: '12' },
  })) as { id: string };
  // Not stored: not acknowledged, and nothing counted.
  await page.waitForTimeout(1_500);
  expect(await pending()).toContain(id);
  await expect(bell).not.toContainText(/\d/);

  await run(page, 'ALTER TABLE mstNotificationAway RENAME TO mstNotification');
  await expect.poll(pending, { timeout: 15_000 }).toEqual([]);
  await expect(bell).toContainText('1');
  await bell.click();
  const cards = screenAt(page, '/notifications').getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Wiring diagrams');
});
