/**
 * The home tabs under a data router with the page's own context against the run's stand-in, for
 * the browser tests: "/home", "/about" and "/help" show the dashboard, the about page and the help
 * tab above the bottom bar, every other location a plain frame with its path and arguments. The
 * app bar's services come from the application's provider. Tests read and drive `window.homePage`.
 */
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Outlet, RouterProvider, useLocation, useNavigate } from 'react-router';
import { AboutScreen } from '../../src/activated/home/about-screen';
import { BottomNavBar } from '../../src/activated/home/components/bottom-nav-bar';
import { Dashboard } from '../../src/activated/home/dashboard-screen';
import { HelpScreen } from '../../src/activated/home/help-screen';
import { AppBarProvider } from '../../src/app/app-bar-provider';
import { CoreProvider } from '../../src/app/core-provider';
import { appHoldersOf } from '../../src/bloc/app-holders/app-holders';
import { notificationCountHolder } from '../../src/bloc/notifications/notification-count-bloc';
import { startPageContext } from '../../src/context/start-page';
import { NotificationModel } from '../../src/db/models/db/notification-model';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';
import { TaskName } from '../../src/network/work-manager/task-name';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { Store } from '../../src/utils/store';
import { routeState } from '../../src/widgets/back/back-history';
import { routerBackHistory } from '../../src/widgets/back/router-back-history';
import { BackHistoryContext } from '../../src/widgets/back/use-back-handler';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import { ViewerServicesContext, type ViewerServices } from '../../src/widgets/viewers/viewer-services';

/**
 * The index is what the bottom bar takes as `current` and hands back through `onSelect`, so the
 * order here must match the order of the bar's buttons. "/viewreport" has no route of its own
 * below and falls to the frame.
 */
const TABS = ['/home', '/viewreport', '/about', '/help'];
/**
 * Filled by the bug report entry and the viewers' analytics, and exposed as the same array on
 * `homePage`. Nothing here empties it, so entries pile up until the page is loaded again.
 */
const events: string[] = [];
/**
 * Kept outside React because both the component `Tabs` and the module-level `viewers` set it.
 */
const bottomBar = new Store(true);

/**
 * Without state the fallback to null makes "#args" read "null"; stringifying undefined would leave
 * the element empty.
 */
function Frame() {
  const location = useLocation();
  return (
    <main data-screen="frame" style={{ padding: 16, color: '#ffffff' }}>
      <h1>{location.pathname}</h1>
      <p id="args">{JSON.stringify(routeState(location.state) ?? null)}</p>
    </main>
  );
}

/** The tab shown over the bottom bar, which switches tabs by their first route. */
function Tabs() {
  const location = useLocation();
  const navigate = useNavigate();
  const shown = useSyncExternalStore(bottomBar.subscribe, bottomBar.getSnapshot);
  // A tab matches its own path or anything below it: "/home/tpi" gives 0 and "/help" gives 3. The
  // added slash stops a path that merely begins with the same letters. For "/search" `findIndex`
  // gives -1, which becomes 0, so the home tab is marked.
  const current = Math.max(0, TABS.findIndex((tab) => location.pathname === tab || location.pathname.startsWith(`${tab}/`)));
  return (
    <AppBarProvider openBugReport={() => void events.push('bug report')} setBottomBarVisible={(visible) => bottomBar.set(visible)}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Outlet />
        </div>
        {shown && <BottomNavBar current={current} onSelect={(index) => void navigate(TABS[index]!, { replace: true })} />}
      </div>
    </AppBarProvider>
  );
}

/**
 * The parent route has no path, so `Tabs` stays mounted while its children change. "/home" matches
 * exactly, which leaves "/home/tpi" to the catch-all frame.
 */
const router = createBrowserRouter([
  {
    Component: Tabs,
    children: [
      { path: '/home', Component: Dashboard },
      { path: '/about', Component: AboutScreen },
      { path: '/help', Component: HelpScreen },
      { path: '*', Component: Frame },
    ],
  },
]);
const ports = browserPagePorts({ localNotifications: recordingLocalNotifications(), router: () => router });
const ctx = startPageContext(ports);
/**
 * The overlay stack is built on this same history, which the screens also receive through
 * `BackHistoryContext`.
 */
const history = routerBackHistory(router);
const overlays = new OverlayStack(history);
const viewers: ViewerServices = {
  overlays,
  files: ports.files,
  analytics: { screenView: (name) => void events.push(`view ${name}`), event: (name) => void events.push(`event ${name}`) },
  serviceBaseUrl: import.meta.env.VITE_BASE_URL as string,
  setBottomBarVisible: (visible) => bottomBar.set(visible),
};

const homePage = {
  events,
  // The code is read only after `getOtp` has answered, since that request is what makes it. The
  // result is the flag of the submit reply.
  async signIn(mobile: string, otpOf: (username: string) => Promise<string>): Promise<boolean> {
    const reply = await ctx.apiService.getOtp('+91', mobile);
    const username = reply.item2?.response?.username ?? '';
    const request = newRecord(LoginSubmit, { username, mobilenumber: mobile, password: '', otp: await otpOf(username), granttype: 'otp', refreshtoken: '', devicetype: 'mobile' });
    return (await ctx.apiService.submitOtp(request, mobile)).item1;
  },
  /** The master-data download, in this page; its end broadcasts "reload". */
  download: () => ctx.runTask(TaskName.masterDataDownload.taskValue),
  // Null is broadcast as it is; a string must be a name that `TaskName.getTask` knows, as the
  // assertion hides a miss from the compiler.
  reload: (task: string | null) => ctx.bus.broadcast('reload', { task: task === null ? null : TaskName.getTask(task)! }),
  async storeNotifications(count: number) {
    const user = ctx.session.getSnapshot().currentUser?.userId ?? '';
    for (let i = 0; i < count; i++) {
      // The loop index keeps ids apart when several rows fall in the same millisecond. Nothing is
      // broadcast here: after 3 and then 9 rows, `notify` brings the badge to 12.
      await ctx.dbHelper.insertNotification(newRecord(NotificationModel, { messageId: `m${Date.now()}-${i}`, title: 'T', message: 'M', isRead: false, createdBy: user }));
    }
  },
  /** Stores a help document at the path, as the download does. */
  async storeHelp(path: string, base64: string) {
    // The two parts are joined with no separator added. `atob` yields one character per byte, so
    // `charCodeAt` restores the bytes. The file is written before the preference names it.
    await ctx.ports.files.writeFile(`${ctx.session.getSnapshot().absolutePath}${path}`, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    await ctx.dbHelper.updateCustomPreferenceString(path);
  },
  notify: () => ctx.bus.broadcast('notification'),
  unread: () => appHoldersOf(ctx).get(notificationCountHolder).unread.getSnapshot(),
  // Replaces the current history entry, so `back` does not return to the location left by `go`.
  go: (to: string, state?: unknown) => router.navigate(to, { replace: true, state }),
  back: () => window.history.back(),
  signedIn: () => ctx.session.getSnapshot().signedIn,
  path: () => router.state.location.pathname,
};

declare global {
  interface Window {
    homePage: typeof homePage;
  }
}
window.homePage = homePage;

// Rendering waits for the context, so no screen mounts before it is ready.
await ctx.ready();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CoreProvider value={ctx} overlays={overlays}>
      <BackHistoryContext.Provider value={history}>
        <ViewerServicesContext.Provider value={viewers}>
          <RouterProvider router={router} />
        </ViewerServicesContext.Provider>
      </BackHistoryContext.Provider>
    </CoreProvider>
  </StrictMode>,
);
// Tests wait for this text before they call `homePage`. It follows the call to `render`, not the
// first paint, so screens still need their own waits.
document.getElementById('state')!.textContent = 'ready';
