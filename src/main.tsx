/**
 * Start-up of the page, in order: the address asked for at the first load is taken (the start
 * screen runs first) and the navigation starts, with the browser history as its mirror; the page's
 * ports and its context (whose set-up starts without the start waiting, the task scheduler taking
 * up the kept tasks, the named port on which background tasks announce their end); the tasks of
 * every start; sign-outs shared with the other tabs; the installed application's service worker
 * (in a production build); then the screens.
 *
 * The start loads and starts what the start screen needs: the stored sign-in state and the
 * environment. The screens after sign-in load as soon as the stored sign-in state says somebody
 * is signed in, the sign-in screens when shown; the database opens at its first use (the home
 * screen's first read); a background task starts a worker only while somebody is signed in.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppContext } from './context/app-context';
import { preloadSignedInFrame } from './app/frame-screens';
import { takeFirstLocation } from './app/first-location';
import { MyApp } from './app/my-app';
import { mirrorInBrowserHistory } from './app/navigation/browser-history';
import { AppNavigation } from './app/navigation/navigation';
import { installCrashReporting } from './app/install-crash-reporting';
import { shareSignOut } from './bloc/app-holders/sign-out-tabs';
import { initFireBase } from './push/init-fire-base';
import { registerTokens } from './push/register-tokens';
import { startPageContext } from './context/start-page';
import { storedSignedIn } from './network/stored-preferences';
import { registerPeriodicWorkManager } from './network/work-manager/task-requests';
import { noAppUpdate } from './platform/app-update';
import { browserPermissions } from './platform/browser/browser-permissions';
import { browserPagePorts } from './platform/browser/page-ports';
import { registerServiceWorker } from './platform/browser/service-worker';
import { checkInternetConnection } from './utils/check-internet-connection';
import { buildSettings } from './utils/config/build-settings';
import { showLogoutDialog } from './widgets/dialogs/logout-dialog';

const first = takeFirstLocation();
const navigation = new AppNavigation(first.start);
const browserHistory = mirrorInBrowserHistory(navigation);
navigation.setExitActions({ confirm: (nav) => void showLogoutDialog(nav.overlays, () => nav.leave()), leave: () => browserHistory.leave() });

/**
 * Runs `prepare` once, as soon as somebody is known to be signed in: by the stored sign-in state,
 * read at once (the start check reads it only after the permissions), or by a later sign-in.
 */
function onceSignedIn(ctx: AppContext, prepare: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    prepare();
  };
  const stop = ctx.session.subscribe(() => {
    if (ctx.session.getSnapshot().signedIn === true) run();
  });
  storedSignedIn(ctx.secureStorage).then(
    (signedIn) => signedIn && run(),
    () => undefined,
  );
}

const ctx = startPageContext(browserPagePorts({ navigation }));
const rootOptions = installCrashReporting(ctx);
ctx.configured().catch((error: unknown) => console.error(error));
// The home screen comes next: its modules load while the start check runs.
onceSignedIn(ctx, preloadSignedInFrame);
// Push messages, the notification channel: a failure there is its own and never stops the start.
void initFireBase(ctx);
void registerPeriodicWorkManager(ctx.ports.taskScheduler).catch((error: unknown) => console.error('The background tasks could not be requested', error));
shareSignOut(ctx);
if (import.meta.env.DEV && import.meta.env['VITE_DEMO_REPORTS'] === '1') {
  // The development start against the stand-in: the stand-in's reports of the user on the device.
  void import('./dev/demo-reports').then((m) => m.seedDemoReports(ctx, buildSettings().baseUrl));
}
const appUpdate = import.meta.env.PROD && 'serviceWorker' in navigator ? registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`) : noAppUpdate;

// The browser tests and the benchmark read the navigation and the context of a development
// build, or of a production build made for them (VITE_TEST_HOOKS=true).
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true') Object.assign(window, { velmora: { navigation, ctx } });

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root, rootOptions).render(
  <StrictMode>
    <MyApp
      ctx={ctx}
      navigation={navigation}
      start={{ permissions: browserPermissions(), appUpdate, asked: first.asked, registerTokens: () => registerTokens(ctx), isOnline: () => checkInternetConnection(ctx) }}
    />
  </StrictMode>,
);
