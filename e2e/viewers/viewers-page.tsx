/**
 * The viewers, the app bar and the system back over the application's navigation, for the
 * browser tests: the page shows one screen opened with arguments, and the browser's back reaches
 * the navigation (this page keeps its own address). `window.viewers` stores files in the documents
 * directory and opens the viewers and dialogs; the page's bottom bar shows what the video viewer
 * did to it.
 */
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { mirrorInBrowserHistory } from '../../src/app/navigation/browser-history';
import { AppNavigation } from '../../src/app/navigation/navigation';
import { NavigationContext, PageContext, useBackHandler, usePage } from '../../src/app/navigation/use-navigation';
import { opfsFileSystem } from '../../src/platform/browser/opfs-files';
import { AppBarServicesContext, type AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import { CustomAppBar } from '../../src/widgets/app-bar/custom-app-bar';
import { showCustomLoader } from '../../src/widgets/dialogs/blocking-loader';
import { showLogoutDialog } from '../../src/widgets/dialogs/logout-dialog';
import { OverlayHost } from '../../src/widgets/dialogs/overlay-host';
import { launchAudio, launchImage, launchPDF, launchUrlInWebView, launchVideo } from '../../src/widgets/viewers/launchers';
import type { ViewerServices } from '../../src/widgets/viewers/viewer-services';

/**
 * One log for the page, the viewers' services and the app bar. `window.viewers.events` is this
 * same array, so a test reads the entries in the order in which they happened.
 */
const events: string[] = [];
const files = opfsFileSystem();

/**
 * Kept outside React because the services change it from plain callbacks; `Screen` follows it
 * through `useSyncExternalStore`.
 */
let bottomBar = true;
const bottomBarListeners = new Set<() => void>();
const bottomBarStore = {
  get: () => bottomBar,
  subscribe: (listener: () => void) => {
    bottomBarListeners.add(listener);
    return () => bottomBarListeners.delete(listener);
  },
  // The value changes before the listeners run, since they read it back through `get`. Setting the
  // present value again still logs an entry, though the unchanged snapshot gives React nothing to
  // redraw.
  set(visible: boolean) {
    bottomBar = visible;
    events.push(`bottom bar ${visible}`);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round doesn't
    // alter it.
    for (const listener of [...bottomBarListeners]) listener();
  },
};

/**
 * A component of its own because a hook can't be called conditionally: mounting it registers the
 * back handler, and without `?guard` in the address there is none.
 */
function Guard() {
  useBackHandler(() => void events.push('screen back'));
  return null;
}

function Screen() {
  const { opening } = usePage();
  const guarded = new URLSearchParams(location.search).has('guard');
  const visible = useSyncExternalStore(bottomBarStore.subscribe, bottomBarStore.get);
  // Effects run after the commit, so "ready" tells a test that the screen is in the document.
  // StrictMode's second run in development writes the same text.
  useEffect(() => {
    document.getElementById('state')!.textContent = 'ready';
  }, []);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      {guarded && <Guard />}
      <CustomAppBar showBack={false} />
      <p id="args" style={{ flex: 1, padding: 16 }}>
        {JSON.stringify(opening?.args ?? null)}
      </p>
      <nav id="bottom-bar" data-visible={visible} style={{ height: 56, background: '#22252a', display: visible ? 'block' : 'none' }}>
        bottom bar
      </nav>
    </main>
  );
}

// The screen's page: the root of a branch, opened with its arguments.
const navigation = new AppNavigation();
// Must come before the render below, which reads `navigation.active()` once for the page context;
// `Screen` prints these arguments.
navigation.go('/about', { reportId: '7' });
// `urlOf` answers with the present address whatever the navigation opens, so the query that
// `Screen` reads for `guard` stays in place.
mirrorInBrowserHistory(navigation, window, { urlOf: () => location.pathname + location.search });
const overlays = navigation.overlays;
const services: ViewerServices = {
  overlays,
  files,
  analytics: { screenView: (name) => void events.push(`view ${name}`), event: (name) => void events.push(`event ${name}`) },
  serviceBaseUrl: import.meta.env.VITE_BASE_URL as string,
  setBottomBarVisible: (visible) => bottomBarStore.set(visible),
};
let unread: number | null = 12;
const appBar: AppBarServices = {
  back: () => void events.push('app bar back'),
  setBottomBarVisible: (visible) => bottomBarStore.set(visible),
  openSearch: () => void events.push('search'),
  openNotifications: () => void events.push('notifications'),
  openBugReport: () => void events.push('bug report'),
  openSupport: () => void events.push('support'),
  // Stays pending for half a second, which leaves time to observe the state between the tap and
  // the finished sign-out.
  signOut: () => new Promise((resolve) => setTimeout(resolve, 500)),
  unreadCount: { getSnapshot: () => unread, subscribe: () => () => undefined },
  appBarShown: () => () => undefined,
  overlays,
};

/**
 * `atob` yields one character per byte, with codes 0 to 255, so the codes are the bytes: "AP8="
 * becomes 0 and 255.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
let loader: { close(): void } | undefined;

const viewers = {
  events,
  // `path` is relative to the documents directory. The promise settles only after the write, so
  // await it before opening the file in a viewer.
  async store(path: string, base64: string) {
    await files.writeFile(`${await files.documentsDirectory()}/${path}`, fromBase64(base64));
  },
  async list(folder: string) {
    return files.list(`${await files.documentsDirectory()}/${folder}`);
  },
  pdf: (path: string, isUrl: boolean) => launchPDF(services, path, isUrl),
  audio: (path: string, title: string) => launchAudio(services, path, title),
  video: (path: string) => launchVideo(services, path),
  image: (isSingle: boolean, isNetwork: boolean, url?: string, urlList?: string[], titles?: string[]) =>
    launchImage(services, isSingle, isNetwork, url, urlList, titles),
  web: (url: string) => launchUrlInWebView(services, url),
  exit: () => void showLogoutDialog(overlays, () => events.push('exit')),
  // Keeps the handle for `closeLoader` and returns nothing. A second call replaces the handle,
  // after which the first loader can't be closed from here.
  openLoader: () => void (loader = showCustomLoader(overlays)),
  closeLoader: () => loader?.close(),
  setUnread: (count: number | null) => void (unread = count),
};

declare global {
  interface Window {
    viewers: typeof viewers;
  }
}
// Assigned before the render, so the object exists by the time the page reports "ready".
window.viewers = viewers;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigationContext.Provider value={navigation}>
      <AppBarServicesContext.Provider value={appBar}>
        <PageContext.Provider value={{ opening: navigation.active(), active: true }}>
          <Screen />
        </PageContext.Provider>
        <OverlayHost overlays={overlays} />
      </AppBarServicesContext.Provider>
    </NavigationContext.Provider>
  </StrictMode>,
);
