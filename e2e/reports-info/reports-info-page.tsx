/**
 * The report screens and the product-information screens under a browser router, each route
 * giving its screen the props of the route table, with the page's real context against the run's
 * stand-in, the router's back history, and the app bar and viewer services. Tests call
 * `window.reportsPage`.
 */
import { useEffect } from 'react';
import { createBrowserRouter, useLocation } from 'react-router';
import { ViewReportDetails } from '../../src/activated/view-report/view-report-details-screen';
import { ViewReportScreen } from '../../src/activated/view-report/view-report-screen';
import { InformationWidget } from '../../src/activated/dashboard/tpi/information-view-screen';
import { TechnicalNewProductInformation } from '../../src/activated/dashboard/tpi/technical-product-info-screen';
import { routeHelperOf, type RouteHelper } from '../../src/app/route-helper';
import { startPageContext } from '../../src/context/start-page';
import { recordingAnalytics } from '../../src/platform/analytics';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import type { AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import { routeState } from '../../src/widgets/back/back-history';
import { routerBackHistory } from '../../src/widgets/back/router-back-history';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import type { ViewerServices } from '../../src/widgets/viewers/viewer-services';
import { renderScreens } from '../harness/screens-root';
import { seedCalls } from './seed';

/**
 * One recorder serves the whole page: the context logs into it through the ports, and
 * `window.reportsPage.analytics` reads the same instance. A second recorder here would leave the
 * tests looking at an empty list.
 */
const analytics = recordingAnalytics();
/**
 * The recorder comes after the spread so that it replaces any `analytics` the browser ports bring
 * along.
 */
const ports = { ...browserPagePorts({ localNotifications: recordingLocalNotifications() }), analytics };
const ctx = startPageContext(ports);

/**
 * Route arguments travel in the location's state, where `go` puts them. A location without usable
 * state yields an empty object, so the wrappers below fall back to their own defaults instead of
 * failing.
 */
const useArgs = (): RouteHelper => routeHelperOf(routeState(useLocation().state)) ?? {};

function Details() {
  const args = useArgs();
  return <ViewReportDetails reportId={args.reportId ?? ''} categoryName={args.categoryName ?? ''} />;
}

function Listing() {
  return <TechnicalNewProductInformation isNewProduct={useArgs().tpiData?.item1 ?? false} />;
}

function Information() {
  const data = useArgs().tpiData;
  // The loose comparison turns both null and undefined into an empty menu id, while a menu id of 0
  // still becomes '0'.
  return <InformationWidget isNewProduct={data?.item1 === true} stepId={String(data?.item2)} menuId={data?.item3 == null ? '' : String(data.item3)} />;
}

function Home() {
  useEffect(() => {
    // Runs after the first commit, so the 'ready' text means the router has rendered. The host
    // document must already contain an element with the id `state`, otherwise the effect throws.
    document.getElementById('state')!.textContent = 'ready';
  }, []);
  return <h1 style={{ color: '#ffffff', margin: 16 }}>Home</h1>;
}

const frame = (element: React.ReactNode) => <div style={{ height: '100vh' }}>{element}</div>;

const router = createBrowserRouter([
  { path: '/viewreport', element: frame(<ViewReportScreen />) },
  { path: '/viewreport/details', element: frame(<Details />) },
  { path: '/home/tpi', element: frame(<Listing />) },
  { path: '/home/tpi/info', element: frame(<Information />) },
  { path: '*', element: <Home /> },
]);
const history = routerBackHistory(router);
/**
 * Built on the router's own back history, and handed as one instance to the viewers, the app bar
 * and the renderer, so an overlay opened by one of them sits in the same stack as the others'.
 */
const overlays = new OverlayStack(history);
const events: string[] = [];

const viewers: ViewerServices = {
  overlays,
  files: ports.files,
  analytics: { screenView: (name) => void events.push(`view ${name}`), event: (name) => void events.push(`event ${name}`) },
  serviceBaseUrl: import.meta.env.VITE_BASE_URL as string,
  setBottomBarVisible: () => undefined,
};

/** The parent of a sub-route: its path without the last segment. */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/home';

const appBar: AppBarServices = {
  // From '/home/tpi/info' this goes to '/home/tpi', and from there to '/home'. For '/viewreport'
  // the cut leaves an empty string, so the fallback '/home' applies. Replacing keeps the left
  // screen out of the browser history.
  back: () => void router.navigate(parentOf(router.state.location.pathname), { replace: true }),
  setBottomBarVisible: () => undefined,
  openSearch: () => void events.push('search'),
  openNotifications: () => void events.push('notifications'),
  openBugReport: () => void events.push('bug report'),
  openSupport: () => void events.push('support'),
  signOut: async () => undefined,
  unreadCount: { getSnapshot: () => null, subscribe: () => () => undefined },
  appBarShown: () => () => undefined,
  overlays,
};

const reportsPage = {
  ...seedCalls(ctx, ports.taskScheduler),
  // Returns the router's promise, so a caller can wait for the navigation. Without a helper the
  // state is an explicit null, which clears the previous screen's arguments.
  go: (to: string, routeHelper?: RouteHelper) => router.navigate(to, { replace: true, state: routeHelper ?? null }),
  path: () => router.state.location.pathname,
  analytics: () => analytics.events,
  // Holds the viewers' and the app bar's entries in the order they happened. The copy keeps a list
  // already handed out from growing.
  viewerEvents: () => [...events],
};

declare global {
  interface Window {
    reportsPage: typeof reportsPage;
  }
}
// Assigned before rendering, so the calls exist by the time the home screen reports 'ready'.
window.reportsPage = reportsPage;

renderScreens({ ctx, router, history, overlays, appBar, viewers });
