/**
 * The widgets on one page, for the browser tests: `?corpus` renders hostile formatted texts
 * through SafeHtml (`?corpus&raw` the same texts unsanitised, to show that the corpus bites);
 * without a query, a gallery of every widget. `window.widgets` opens the overlays and toasts.
 */
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeHtml } from '../../src/widgets/safe-html/safe-html';
import { ToastHost } from '../../src/widgets/toast/toast-host';
import { customErrorToast, customInfoToast, ToastPresenter } from '../../src/widgets/toast/toast-presenter';
import { OverlayHost } from '../../src/widgets/dialogs/overlay-host';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import { showCustomLoader } from '../../src/widgets/dialogs/blocking-loader';
import { showLogoutDialog } from '../../src/widgets/dialogs/logout-dialog';
import { Gallery } from './gallery';
import { hostileHtml } from './hostile-html';

const params = new URLSearchParams(location.search);
const toasts = new ToastPresenter();
const overlays = new OverlayStack();
/**
 * One array for the life of the page, changed in place: the corpus links and the exit dialog push
 * to it, and the gallery gets the same array. A push causes no render, so read the current entries
 * through `window.widgets.events`.
 */
const events: string[] = [];
let loader: { close(): void } | undefined;

const widgets = {
  events,
  errorToast: (message: string) => customErrorToast(message, toasts),
  infoToast: (message: string) => customInfoToast(message, toasts),
  openLoader: () => void (loader = showCustomLoader(overlays)),
  // Closes the loader whose handle was stored last; before the first `openLoader` there is no
  // handle and the call does nothing.
  closeLoader: () => loader?.close(),
  openExit: () => void showLogoutDialog(overlays, () => events.push('exit')).then(() => events.push('exit dialog closed')),
};

declare global {
  interface Window {
    widgets: typeof widgets;
    __pwned?: string;
  }
}
window.widgets = widgets;

function Corpus({ raw }: { raw: boolean }) {
  // The address lies on the page's own origin, so a request that a snippet provokes goes to the
  // server that served this page.
  const snippets = hostileHtml(`${location.origin}/__leak`);
  return (
    <main className="corpus">
      {snippets.map((html, i) =>
        raw ? (
          <div key={i} data-snippet={i} dangerouslySetInnerHTML={{ __html: html }} />
        ) : (
          <div key={i} data-snippet={i}>
            <SafeHtml html={html} onLink={(url) => events.push(`link ${url}`)} />
          </div>
        ),
      )}
    </main>
  );
}

function Page() {
  // React runs effects after the tree is in the document, so "ready" tells a waiting test that the
  // widgets are there. StrictMode may run the effect twice in development, which only writes the
  // same text again.
  useEffect(() => {
    document.getElementById('state')!.textContent = 'ready';
  }, []);
  // `raw` counts only together with `corpus`; `?raw` alone shows the gallery.
  return (
    <>
      {params.has('corpus') ? <Corpus raw={params.has('raw')} /> : <Gallery events={events} />}
      <OverlayHost overlays={overlays} />
      <ToastHost toasts={toasts} />
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
