/**
 * The page's push client against the run's push hub: it says hello with the bearer, subscribes,
 * receives a published message, acknowledges it and keeps its id in IndexedDB.
 */
import { expect, test } from '@playwright/test';
import type { PushCalls } from './push/push-calls';
import { signInWithOtp } from '../simulator/test-helpers';
import { SIM, USER_TOPIC as TOPIC, callsAt, control } from './app/app-session';

const HUB = `${SIM.replace(/^http/, 'ws')}__push`;
const call = callsAt<PushCalls>('push');

test('the page connects to the push hub, receives a message, acknowledges it and keeps its id', async ({ page }) => {
  await control('POST', 'reset');
  const { access } = await signInWithOtp(SIM);
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  // Passed as a string, so the import is resolved by the page and not by the test runner. It has
  // to finish before the first call, which looks for the functions under "push".
  await page.evaluate("import('/e2e/push/push-calls.ts').then((m) => { window.push = m.pushCalls; })");
  await call(page, 'start', HUB, 'page-1', access);
  await call(page, 'subscribe', TOPIC);
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0]).toMatchObject({ installationId: 'page-1', userId: 1001, topics: [TOPIC], connected: true });

  const { id } = await control('POST', 'push', { topic: TOPIC, data: { type: 'support', message: 'Hello from the hub' } });
  await expect.poll(() => call(page, 'received')).toEqual([{ id, topic: TOPIC, data: { type: 'support', message: 'Hello from the hub' } }]);
  // An empty pending list shows that the acknowledgement arrived. The handled ids are then read
  // once without polling, so the id must be stored by that time.
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0].pending).toEqual([]);
  expect(await call(page, 'handledIds')).toEqual([id]);
  await call(page, 'stop');
});
