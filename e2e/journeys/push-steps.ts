/**
 * Push messages of the journeys: published through the stand-in's hub to the signed-in user's
 * own topic, once the application has taken that topic up.
 */
import { expect } from '@playwright/test';
import { control, USER_TOPIC } from './journey';

interface Subscription {
  userId: number;
  topics: string[];
  connected: boolean;
}

/** Resolves once the signed-in application listens on the user's topic (its start subscribes it). */
export async function pushReaches(): Promise<void> {
  await expect
    .poll(async () => ((await control('GET', 'push/subscriptions')) as Subscription[]).some((s) => s.connected && s.topics.includes(USER_TOPIC)), { timeout: 30_000 })
    .toBe(true);
}

/** Publishes a message to the user's topic; it goes out at once to the application listening. */
export async function publish(data: Record<string, string>): Promise<void> {
  const { reached } = (await control('POST', 'push', { topic: USER_TOPIC, data })) as { reached: { live: boolean }[] };
  expect(reached.map((r) => r.live)).toEqual([true]);
}
