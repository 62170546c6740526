/**
 * The page's push client against the run's push hub: it says hello with the bearer, subscribes,
 * receives a published message, acknowledges it and keeps its id in IndexedDB.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PushCalls } from './push/push-calls';
import { signInWithOtp } from '../simulator/test-helpers';

declare global {
  interface Window {
    push: PushCalls;
  }
}

const SIM = process.env.E2E_SIM_URL ?? '';
const HUB = `${SIM.replace(/^http/, 'ws')}__push`;
const TOPIC = 'VELMOR_PROD_UI_1001';

async function control(method: string, route: string, body?: unknown): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const response = await fetch(`${SIM}__sim/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return response.json();
}

function call<K extends keyof PushCalls>(page: Page, name: K, ...args: Parameters<PushCalls[K]>) {
  return page.evaluate(
    ([n, a]) => (window.push[n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<PushCalls[K]>>>;
}

test('the page connects to the push hub, receives a message, acknowledges it and keeps its id', async ({ page }) => {
  await control('POST', 'reset');
  const { access } = await signInWithOtp(SIM);
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate("import('/e2e/push/push-calls.ts').then((m) => { window.push = m.pushCalls; })");
  await call(page, 'start', HUB, 'page-1', access);
  await call(page, 'subscribe', TOPIC);
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0]).toMatchObject({ installationId: 'page-1', userId: 1001, topics: [TOPIC], connected: true });

  const { id } = await control('POST', 'push', { topic: TOPIC, data: { type: 'support', message: 'Hello from the hub' } });
  await expect.poll(() => call(page, 'received')).toEqual([{ id, topic: TOPIC, data: { type: 'support', message: 'Hello from the hub' } }]);
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0].pending).toEqual([]);
  expect(await call(page, 'handledIds')).toEqual([id]);
  await call(page, 'stop');
});
