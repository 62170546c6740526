/**
 * The installed application: the service worker that keeps the application's shell for offline
 * starts, and the update it offers. The first version takes over the open page once it is active.
 * A newer version installs beside the running one and waits; the start screen lets it take over,
 * and the page reloads under it.
 */
import type { AppUpdate } from '../app-update';

/** How long the look for a newer version may hold the start screen. */
const CHECK_MS = 5_000;
/** How long a waiting version may take to take over before the start goes on without it. */
const TAKE_OVER_MS = 10_000;

const within = <T>(work: Promise<T>, ms: number): Promise<T | undefined> =>
  Promise.race([work, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== 'installing') return resolve();
    worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve());
  });
}

/** Registers the service worker at `url`; the update is the registration's. */
export function registerServiceWorker(url: string): AppUpdate {
  const registration = navigator.serviceWorker.register(url, { scope: '/' }).catch((error: unknown) => {
    console.error('The service worker could not be registered', error);
    return null;
  });
  return {
    async check() {
      const reg = await within(registration, CHECK_MS);
      // A first install has no version to replace: it takes the page over by itself once active.
      if (!reg || navigator.serviceWorker.controller === null) return false;
      if (navigator.onLine) await within(reg.update().catch(() => undefined), CHECK_MS);
      if (reg.installing) await within(installed(reg.installing), CHECK_MS);
      return reg.waiting !== null;
    },
    async update() {
      const reg = await registration;
      const waiting = reg?.waiting;
      if (!waiting) return;
      const tookOver = new Promise<boolean>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true }),
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
      if (!(await within(tookOver, TAKE_OVER_MS))) return;
      window.location.reload();
      // The page goes; the start check is not to go on under the old version.
      await new Promise(() => undefined);
    },
  };
}
