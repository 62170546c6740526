/**
 * Push messages in Chromium with two tabs of the application open: a message published through
 * the stand-in reaches the tab that holds the connection, once; it is stored, shown and counted,
 * and both tabs hear its announcements; when that tab closes the other takes over. Uncaught
 * errors of the page reach the crash collector, and screen views the analytics collector.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PushPage } from './push/push-page';
import { MOBILE, callsAt, control } from './app/app-session';

const PAGE = '/e2e/push/index.html';
const T = 'VELMOR_PROD_';
const ARJUN = [`${T}MN_${MOBILE}`, `${T}UI_1001`, `${T}UN_arjun_mehta`, `${T}ALL`];

const call = callsAt<PushPage>('pushPage');

async function open(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator('#state')).toHaveText('ready');
  await call(page, 'ready');
}

async function signIn(page: Page): Promise<void> {
  const username = await call(page, 'getOtp', MOBILE);
  const { otp } = await control('GET', `otp?mobile=${MOBILE}`);
  await call(page, 'submitOtp', username, MOBILE, otp);
}

const installation = async () => (await control('GET', 'push/subscriptions'))[0];

test('a push message reaches one of two tabs once, is stored, shown and counted, and the other tab takes over', async ({ context }) => {
  await control('POST', 'reset');
  const first = await context.newPage();
  await open(first);
  await signIn(first);
  await call(first, 'startPush');
  await expect.poll(() => call(first, 'leading')).toBe(true);

  const second = await context.newPage();
  await open(second);
  await call(second, 'startPush');
  await expect.poll(installation).toMatchObject({ userId: 1001, topics: ARJUN, connected: true });
  expect(await call(second, 'leading')).toBe(false);

  await control('POST', 'push', { topic: `${T}UI_1001`, data: { type: 'Support', messageId: 'm-1', title: 'Ticket T-9', message: 'We are on it' } });
  await expect.poll(() => call(first, 'shown')).toEqual([{ title: 'Ticket T-9', body: 'We are on it', channelId: 'velmora_dt' }]);
  await expect.poll(async () => (await installation()).pending).toEqual([]);
  // Both tabs hear the announcements; the count is the device's.
  await expect.poll(() => call(second, 'heard')).toEqual({ notification: 1, reload: 1, support: 1 });
  expect(await call(first, 'heard')).toEqual({ notification: 1, reload: 1, support: 1 });
  expect(await call(second, 'unread')).toBe(1);
  expect(await call(second, 'stored')).toEqual([{ messageId: 'm-1', type: 'Support', title: 'Ticket T-9', isRead: false }]);
  // Once: nothing more comes a while later, in either tab.
  await first.waitForTimeout(500);
  expect(await call(first, 'shown')).toHaveLength(1);
  expect(await call(second, 'shown')).toEqual([]);
  expect(await call(first, 'unread')).toBe(1);

  await first.close();
  await expect.poll(() => call(second, 'leading')).toBe(true);
  await expect.poll(async () => (await installation()).connected).toBe(true);
  await control('POST', 'push', { topic: `${T}ALL`, data: { title: 'For everybody', message: 'Service bulletin' } });
  await expect.poll(() => call(second, 'shown')).toEqual([{ title: 'For everybody', body: 'Service bulletin', channelId: 'velmora_dt' }]);
  expect(await call(second, 'unread')).toBe(2);
  await second.close();
});

test('uncaught errors of the page reach the crash collector, and a screen view the analytics collector', async ({ page }) => {
  await control('POST', 'reset');
  await open(page);
  await call(page, 'throwLater', 'thrown in a timer');
  await call(page, 'rejectLater', 'rejected without a handler');
  await call(page, 'renderThrowing', 'thrown while rendering');
  await call(page, 'screenView', 'home_screen');

  await expect
    .poll(async () => ((await control('GET', 'crashes')) as { body: { message: string; fatal: boolean; reason: string } }[]).map((e) => [e.body.message, e.body.fatal, e.body.reason]).sort())
    .toEqual([
      ['rejected without a handler', true, 'unhandledrejection'],
      ['thrown in a timer', true, 'error'],
      ['thrown while rendering', true, 'onUncaughtError'],
    ]);
  await expect.poll(async () => ((await control('GET', 'analytics')) as { body: unknown }[]).map((e) => e.body)).toEqual([
    expect.objectContaining({ kind: 'screen_view', name: 'home_screen' }),
  ]);
});
