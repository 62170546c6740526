/**
 * What the browser tests share around the page: the run's stand-in and its control routes, and
 * calls by name into an object the page keeps on `window`.
 */
import type { Page } from '@playwright/test';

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
