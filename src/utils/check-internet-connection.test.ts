/*
 * Runs the reachability check against one service context that the whole suite shares. Before each
 * case the connectivity port is put back online and the recorded requests are cleared, so a case
 * can compare the full request list with what it caused itself. The cases go from an answering
 * service through an offline device and a late answer to a stopped service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { manualConnectivity } from '../platform/connectivity';
import { startServiceContext, type ServiceTestContext } from '../testing/service-context';
import type { CallingScreen } from './calling-screen';
import { checkInternetConnection, NO_INTERNET_MESSAGE } from './check-internet-connection';

function screen(mounted = true): CallingScreen & { toasts: string[] } {
  const toasts: string[] = [];
  // The returned array is the one `showErrorToast` pushes into, so a case can read the toasts from
  // it after the call.
  return { mounted, toasts, showErrorToast: (message) => void toasts.push(message) };
}

describe('checkInternetConnection', () => {
  const connectivity = manualConnectivity(true);
  let t: ServiceTestContext;
  beforeAll(async () => {
    t = await startServiceContext({ ports: { connectivity } });
  });
  afterAll(() => t.stop());
  beforeEach(async () => {
    connectivity.setOnline(true);
    await t.reset();
    await t.clearRequests();
  });

  it('asks the service once it reads connected, and shows nothing when it answers', async () => {
    const shown = screen();
    expect(await checkInternetConnection(t.context, shown, true)).toBe(true);
    // An address that the service answers without a bearer: a refusal would show as a failed load in the console.
    expect((await t.requests()).map((r) => `${r.method} ${r.path} ${r.status} ${r.headers['authorization'] ?? 'no bearer'}`)).toEqual([
      'HEAD /health 200 no bearer',
    ]);
    expect(shown.toasts).toEqual([]);
  });

  it.each([
    ['with the message, on a shown screen', true, true, [NO_INTERNET_MESSAGE]],
    ['with the message, after the screen closed', true, false, []],
    ['without the message', false, true, []],
  ])('offline %s: false without asking the service', async (_case, isWithMessage, mounted, toasts) => {
    // The connection state is read before the fetch, so the check ends here and the request list
    // below stays empty.
    connectivity.setOnline(false);
    const shown = screen(mounted);
    expect(await checkInternetConnection(t.context, shown, isWithMessage)).toBe(false);
    expect(shown.toasts).toEqual(toasts);
    expect(await t.requests()).toEqual([]);
  });

  it('a service that does not answer within the time limit reads as no connection', async () => {
    // The answer takes 5000 ms and the check gets 300 ms, so the abort signal ends the fetch. The
    // 3000 ms bound below lies between the two and fails if the passed limit is ignored.
    await t.fault({ path: '/health', method: 'HEAD', delayMs: 5000 });
    const shown = screen();
    const started = Date.now();
    expect(await checkInternetConnection(t.context, shown, true, 300)).toBe(false);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(shown.toasts).toEqual([NO_INTERNET_MESSAGE]);
  });

  // Last: the stand-in stays down.
  it('a service that is down reads as no connection although the device reads connected', async () => {
    // The connectivity port still reads online from `beforeEach`, so false can only come from the
    // failed fetch.
    await t.sim.stop();
    expect(await checkInternetConnection(t.context)).toBe(false);
  });
});
