/**
 * What the browser tests share around the page: the run's stand-in and its control routes, calls
 * by name into an object the page keeps on `window`, and the sign-in of the stand-in's user in
 * the application's page.
 */
import { expect, type Page } from '@playwright/test';
import type { AppCalls } from './app-calls';

/** The address of the run's stand-in, with its closing slash. */
export const SIM = process.env.E2E_SIM_URL ?? '';
/** The mobile number of the stand-in's user. */
export const MOBILE = '9876543210';
/** The push topic of that user's own messages. */
export const USER_TOPIC = 'VELMOR_PROD_UI_1001';

/** A request to a control route of the stand-in (`__sim/…`), with an optional JSON body; resolves with its JSON answer. */
export async function control(method: string, route: string, body?: unknown): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const response = await fetch(`${SIM}__sim/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return response.json();
}

type Call = (...args: never[]) => unknown;

/** A call by name of the object that the page keeps at `window[global]`, with the arguments and result that Playwright carries. */
export function callsAt<C extends Record<keyof C, Call>>(global: string) {
  return <K extends keyof C & string>(page: Page, name: K, ...args: Parameters<C[K]>) =>
    page.evaluate(
      ([g, n, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g]![n]!(...a),
      [global, name, args] as const,
    ) as Promise<Awaited<ReturnType<C[K]>>>;
}

/**
 * The calls module `/e2e/<name>/<name>-calls.ts` of a test of the application's page: `load` puts
 * its `<name>Calls` at `window.<name>Calls` (by address, so that the dev server serves it as it
 * is), `call` calls them.
 */
export function pageCalls<C extends Record<keyof C, Call>>(name: string) {
  const global = `${name}Calls`;
  return {
    global,
    load: (page: Page) => page.evaluate(`import('/e2e/${name}/${name}-calls.ts').then((m) => { window.${global} = m.${global}; })`),
    call: callsAt<C>(global),
  };
}

/** Where a route's page stands: each page of the shell's stacks and each screen over the shell has its own element. */
export const screenAt = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);

/**
 * Opens the start of the application, loads the calls module into the page and signs the
 * stand-in's user in by one-time password through the page's service.
 */
export async function signInAtStart(page: Page, calls: { global: string; load: (page: Page) => Promise<unknown> }): Promise<void> {
  const call = callsAt<AppCalls>(calls.global);
  await page.goto('/');
  await page.waitForFunction(() => 'velmora' in window);
  await calls.load(page);
  const username = await call(page, 'getOtp', MOBILE);
  const { otp } = (await control('GET', `otp?mobile=${MOBILE}`)) as { otp: string };
  expect(await call(page, 'submitOtp', username, MOBILE, otp)).toBe(true);
}
