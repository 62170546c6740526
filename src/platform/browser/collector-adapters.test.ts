/*
 * Checks the analytics and crash reporting adapters end to end: they post to a running simulator,
 * and the tests read back what its collectors recorded. One simulator serves the whole suite and
 * is reset before each test, so a test sees just its own entries. A fixed clock passed to the
 * adapters makes the timestamps exact. The last test instead posts to an address where no
 * collector is expected to answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { call, startQuiet } from '../../../simulator/test-helpers';
import { collectorAnalytics } from './collector-analytics';
import { collectorCrashReporting } from './collector-crash-reporting';

let sim: Simulator;
beforeAll(async () => { sim = await startQuiet(); });
afterAll(() => sim.stop());
beforeEach(() => call(sim.url, 'POST', '__sim/reset'));

const at = new Date('2025-02-01T10:00:00.000Z');
const bodies = async (name: string) => ((await call(sim.url, 'GET', `__sim/${name}`)).json as { body: unknown }[]).map((e) => e.body);

describe('the collector adapters', () => {
  it('post screen views and events in order', async () => {
    const analytics = collectorAnalytics({ baseUrl: sim.url }, () => at);
    await analytics.logScreenView('home_screen');
    await analytics.logEvent('home_screen_event');
    await analytics.logEvent('search', { term: 'pump' });
    expect(await bodies('analytics')).toEqual([
      { kind: 'screen_view', name: 'home_screen', at: at.toISOString() },
      { kind: 'event', name: 'home_screen_event', at: at.toISOString() },
      { kind: 'event', name: 'search', parameters: { term: 'pump' }, at: at.toISOString() },
    ]);
  });

  it('post an error with its stack, a thrown value that is not an error, and cut a long message', async () => {
    const crashes = collectorCrashReporting({ baseUrl: sim.url }, () => at);
    const error = new TypeError('boom');
    // An object that holds itself makes JSON.stringify throw, so the adapter falls back to
    // String(), which gives "[object Object]".
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await crashes.recordError(error, { fatal: true, reason: 'onUncaughtError' });
    await crashes.recordError({ code: 7 });
    await crashes.recordError(circular, { fatal: false });
    // The adapter keeps 8000 characters and adds one ellipsis, so 20,000 come back as 8001, under
    // the limit of 8100 checked below.
    await crashes.recordError('x'.repeat(20_000));
    const [first, second, third, fourth] = (await bodies('crashes')) as Record<string, unknown>[];
    expect(first).toEqual({ name: 'TypeError', message: 'boom', stack: error.stack, fatal: true, reason: 'onUncaughtError', at: at.toISOString() });
    // The name is the value's typeof, and `fatal` falls back to false because no options were
    // passed.
    expect(second).toMatchObject({ name: 'object', message: '{"code":7}', stack: null, fatal: false });
    expect(third).toMatchObject({ name: 'object', message: '[object Object]' });
    expect((fourth!.message as string).length).toBeLessThan(8100);
  });

  it('never fail their caller when the collector cannot be reached', async () => {
    const baseUrl = 'http://127.0.0.1:1/';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(collectorAnalytics({ baseUrl }).logEvent('x')).resolves.toBeUndefined();
    await expect(collectorCrashReporting({ baseUrl }).recordError(new Error('x'), { fatal: true })).resolves.toBeUndefined();
    // One warning for each of the two failed posts: the failure is logged, not thrown.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
