/**
 * The viewers, the app bar and the back history under a data router, for the browser tests.
 * `window.viewers` stores files in the documents directory and opens the viewers and dialogs;
 * the page's bottom bar shows what the video viewer did to it.
 */
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider, useLocation } from 'react-router';
import { opfsFileSystem } from '../../src/platform/browser/opfs-files';
import { AppBarServicesContext, type AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import { CustomAppBar } from '../../src/widgets/app-bar/custom-app-bar';
import { routeState } from '../../src/widgets/back/back-history';
import { routerBackHistory } from '../../src/widgets/back/router-back-history';
import { BackHistoryContext, useBackHandler } from '../../src/widgets/back/use-back-handler';
import { showCustomLoader } from '../../src/widgets/dialogs/blocking-loader';
import { showLogoutDialog } from '../../src/widgets/dialogs/logout-dialog';
import { OverlayHost } from '../../src/widgets/dialogs/overlay-host';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import { launchAudio, launchImage, launchPDF, launchUrlInWebView, launchVideo } from '../../src/widgets/viewers/launchers';
import type { ViewerServices } from '../../src/widgets/viewers/viewer-services';

const events: string[] = [];
const files = opfsFileSystem();

let bottomBar = true;
const bottomBarListeners = new Set<() => void>();
const bottomBarStore = {
  get: () => bottomBar,
  subscribe: (listener: () => void) => {
    bottomBarListeners.add(listener);
    return () => bottomBarListeners.delete(listener);
  },
  set(visible: boolean) {
    bottomBar = visible;
    events.push(`bottom bar ${visible}`);
    for (const listener of [...bottomBarListeners]) listener();
  },
};

function Screen() {
  const location = useLocation();
  const guarded = new URLSearchParams(location.search).has('guard');
  useBackHandler(() => void events.push('screen back'), guarded);
  const visible = useSyncExternalStore(bottomBarStore.subscribe, bottomBarStore.get);
  useEffect(() => {
    document.getElementById('state')!.textContent = 'ready';
  }, []);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <CustomAppBar showBack={false} />
      <p id="args" style={{ flex: 1, padding: 16 }}>
        {JSON.stringify(routeState(location.state) ?? null)}
      </p>
      <nav id="bottom-bar" data-visible={visible} style={{ height: 56, background: '#22252a', display: visible ? 'block' : 'none' }}>
        bottom bar
      </nav>
    </main>
  );
}

const router = createBrowserRouter([{ path: '*', Component: Screen }]);
const history = routerBackHistory(router);
const overlays = new OverlayStack(history);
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
  signOut: () => new Promise((resolve) => setTimeout(resolve, 500)),
  unreadCount: { getSnapshot: () => unread, subscribe: () => () => undefined },
  appBarShown: () => () => undefined,
  overlays,
};

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
let loader: { close(): void } | undefined;

const viewers = {
  events,
  async store(path: string, base64: string) {
    await files.writeFile(`${await files.documentsDirectory()}/${path}`, fromBase64(base64));
  },
  async list(folder: string) {
    return files.list(`${await files.documentsDirectory()}/${folder}`);
  },
  go: (to: string, state?: unknown) => router.navigate(to, { state }),
  pdf: (path: string, isUrl: boolean) => launchPDF(services, path, isUrl),
  audio: (path: string, title: string) => launchAudio(services, path, title),
  video: (path: string) => launchVideo(services, path),
  image: (isSingle: boolean, isNetwork: boolean, url?: string, urlList?: string[], titles?: string[]) =>
    launchImage(services, isSingle, isNetwork, url, urlList, titles),
  web: (url: string) => launchUrlInWebView(services, url),
  exit: () => void showLogoutDialog(overlays, () => events.push('exit')),
  openLoader: () => void (loader = showCustomLoader(overlays)),
  closeLoader: () => loader?.close(),
  setUnread: (count: number | null) => void (unread = count),
};

declare global {
  interface Window {
    viewers: typeof viewers;
  }
}
window.viewers = viewers;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BackHistoryContext.Provider value={history}>
      <AppBarServicesContext.Provider value={appBar}>
        <RouterProvider router={router} />
        <OverlayHost overlays={overlays} />
      </AppBarServicesContext.Provider>
    </BackHistoryContext.Provider>
  </StrictMode>,
);
