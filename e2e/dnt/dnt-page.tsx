/**
 * The troubleshooting screens under a router, for the browser tests: "/home/dnt" and its
 * sub-routes with the arguments their routes give, "/home" a plain page. The context is the
 * page's own against the run's stand-in; `window.dntPage` signs in, downloads the master data and
 * opens a location. Back from a screen shows its parent with the arguments it was opened with.
 */
import type { ReactNode } from 'react';
import { createMemoryRouter, useLocation } from 'react-router';
import { DiagnosticAndTroubleshooting } from '../../src/activated/dashboard/dnt/diagnostic-and-troubleshooting-screen';
import { DntUnderstandingScreen } from '../../src/activated/dashboard/dnt/dnt-understanding-screen';
import { DNTTransactionScreen } from '../../src/activated/dashboard/dnt/dnt-transaction-screen';
import { SubmitReport } from '../../src/activated/dashboard/dnt/submit-report-screen';
import { routeHelperOf, type RouteHelper } from '../../src/app/route-helper';
import { startPageContext } from '../../src/context/start-page';
import type { AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import { routeState } from '../../src/widgets/back/back-history';
import { routerBackHistory } from '../../src/widgets/back/router-back-history';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import type { ViewerServices } from '../../src/widgets/viewers/viewer-services';
import { renderScreens } from '../harness/screens-root';
import { portsRecordingTasks, signInByOtp } from '../harness/page-context';

const { ports, requested } = portsRecordingTasks();
const scheduler = ports.taskScheduler;
const ctx = startPageContext(ports);

/** The arguments of the route, read as the route table gives them to the screen. */
function useArgs(): RouteHelper {
  return routeHelperOf(routeState(useLocation().state)) ?? {};
}
const text = (value: unknown) => (typeof value === 'number' ? String(value) : '');

function Understanding() {
  const args = useArgs();
  return <DntUnderstandingScreen menu={args.menu ?? null} reportActive={args.reportActive} isDtc={args.isDtc === true} />;
}
function Transactions() {
  const args = useArgs();
  return (
    <DNTTransactionScreen
      menuId={text(args.menu?.menuId)}
      stepId={text(args.stepId)}
      menuName={args.menu?.menuName ?? ''}
      isDtc={args.isDtc === true}
      reportActive={args.reportActive === true}
    />
  );
}
function Report() {
  const args = useArgs();
  return <SubmitReport menuId={text(args.menu?.menuId)} menuName={args.menu?.menuName ?? ''} />;
}

// Each path remembers the arguments it was last opened with, so that back shows the parent as it was.
const opened = new Map<string, unknown>();
function Remember({ children }: { children: ReactNode }) {
  const location = useLocation();
  opened.set(location.pathname, routeState(location.state));
  return children;
}
const page = (element: ReactNode) => <Remember>{element}</Remember>;

const router = createMemoryRouter(
  [
    { path: '/home', element: <h1 style={{ color: '#ffffff' }}>Home</h1> },
    { path: '/home/dnt', element: page(<DiagnosticAndTroubleshooting />) },
    { path: '/home/dnt/understanding', element: page(<Understanding />) },
    { path: '/home/dnt/understanding/transactions', element: page(<Transactions />) },
    { path: '/home/dnt/understanding/transactions/report', element: page(<Report />) },
  ],
  { initialEntries: ['/home'] },
);
const history = routerBackHistory(router);
const overlays = new OverlayStack(history);
const views: string[] = [];

const back = () => {
  const path = router.state.location.pathname;
  const parent = path.slice(0, path.lastIndexOf('/')) || '/home';
  void router.navigate(parent, { replace: true, state: opened.get(parent) });
};

const appBar: AppBarServices = {
  back,
  setBottomBarVisible: () => undefined,
  openSearch: () => undefined,
  openNotifications: () => undefined,
  openBugReport: () => undefined,
  openSupport: () => undefined,
  signOut: async () => undefined,
  unreadCount: { getSnapshot: () => null, subscribe: () => () => undefined },
  appBarShown: () => () => undefined,
  overlays,
};
const viewers: ViewerServices = {
  overlays,
  files: ports.files,
  analytics: { screenView: (name) => void views.push(name), event: () => undefined },
  serviceBaseUrl: import.meta.env.VITE_BASE_URL as string,
  setBottomBarVisible: () => undefined,
};

const dntPage = {
  /** Signs in by one-time password; the test exposes `readOtp`, which reads the code from the stand-in. */
  async signIn(mobile: string) {
    await ctx.ready();
    await signInByOtp(ctx, mobile);
  },
  /** The master-data download with its files, run in the page. */
  download: () => ctx.runTask('masterDataDownload'),
  go: (to: string, state?: unknown) => router.navigate(to, { replace: true, state }),
  location: () => router.state.location.pathname,
  requestedTasks: () => [...requested],
  whenIdle: () => scheduler.whenIdle(),
  session: () => ctx.session.getSnapshot(),
  rows: async (sql: string) => (await ctx.dbHelper.ready()).connection.all(sql),
  /** A picture drawn on a canvas, as base64 PNG. */
  picture(width: number, height: number, colour: string) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = colour;
    draw.fillRect(0, 0, width, height);
    draw.fillStyle = '#ffffff';
    draw.fillRect(width / 4, height / 4, width / 2, height / 2);
    return canvas.toDataURL('image/png').split(',')[1]!;
  },
};

declare global {
  interface Window {
    dntPage: typeof dntPage;
  }
}
window.dntPage = dntPage;

await ctx.ready();
renderScreens({ ctx, router, history, overlays, appBar, viewers });
document.getElementById('state')!.textContent = 'ready';
