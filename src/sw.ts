/// <reference lib="webworker" />
/**
 * The service worker of the installed application: it keeps the application's shell (scripts,
 * styles, the page, the database engine, fonts and pictures) so that the application opens with
 * no network, at any of its addresses. Navigations get the page, except the service's and the
 * stand-in's paths and files; nothing else is cached, least of all the service's replies. The
 * first version takes over the open pages as soon as it is active, so that a page loaded before
 * it (a first visit) gets the shell's modules from it once the network is gone. A new version
 * waits until the start screen lets it take over. A tap on a notification brings the application
 * up.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/__sim\//, /^\/directory\//, /\/[^/]+\.[^/]+$/],
  }),
);

// A first version activates at once and takes the pages that have no worker yet. A later one
// activates only once the start screen has sent SKIP_WAITING, or once no page of the running
// version is left, so the claim never takes a page from a version in use without its leave.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) await open.focus();
      else await self.clients.openWindow('/');
    })(),
  );
});
