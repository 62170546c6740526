/**
 * The learning-corner screens under a data router, for the browser tests: the routes of the
 * learning corner and the spare catalogue with the arguments the route table gives, and "/home"
 * with a link to each. The context is the page's own against the run's stand-in; `window.lcPage`
 * signs in through the service with the stand-in's code, downloads the master data in the page,
 * and reads the views recorded.
 */
import type { ReactNode } from 'react';
import { createBrowserRouter, Link, useLocation } from 'react-router';
import { DocumentFilterSelectionScreen } from '../../src/activated/dashboard/learning-corner/document-filter/document-filter-selection-screen';
import { DocumentScreen } from '../../src/activated/dashboard/learning-corner/document-screen';
import { LCImageScreen } from '../../src/activated/dashboard/learning-corner/images/image-screen';
import { LearningCorner } from '../../src/activated/dashboard/learning-corner/learning-corner-screen';
import { LMSScreen } from '../../src/activated/dashboard/learning-corner/lms/lms-screen';
import { VideosListingScreen } from '../../src/activated/dashboard/learning-corner/videos/videos-listing-screen';
import { VideosScreen } from '../../src/activated/dashboard/learning-corner/videos/videos-screen';
import { SpareCatelogueScreen } from '../../src/activated/dashboard/spare-catelogue/spare-catelogue-screen';
import { routeHelperOf, type RouteHelper } from '../../src/app/route-helper';
import { startPageContext } from '../../src/context/start-page';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';
import { recordingAnalytics } from '../../src/platform/analytics';
import { screenAnalytics } from '../../src/utils/screen-analytics';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import type { AppBarServices } from '../../src/widgets/app-bar/app-bar-services';
import { routerBackHistory } from '../../src/widgets/back/router-back-history';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';
import type { ViewerServices } from '../../src/widgets/viewers/viewer-services';
import { renderScreens } from '../harness/screens-root';

/**
 * Ends with a slash, as the paths below are appended to it directly.
 */
const SIM = import.meta.env.VITE_BASE_URL as string;
/**
 * One recorder is shared by the context's ports and the viewers, so `views` reads what both have
 * noted.
 */
const analytics = recordingAnalytics();
/**
 * `analytics` stands after the spread so that the recorder wins over one the browser ports may
 * bring.
 */
const ports = { ...browserPagePorts({ localNotifications: recordingLocalNotifications() }), analytics };
const ctx = startPageContext(ports);

/**
 * Calls a router hook, so it may be used only while a component renders. An address opened without
 * route state gives an empty object, and each route then falls back to its own defaults.
 */
const useHelper = (): RouteHelper => routeHelperOf(useLocation().state) ?? {};

/**
 * Turns missing arguments into the values the screen expects. The category is tested for undefined
 * and null, not for truth, so 11 becomes "11" and a 0 would still become "0".
 */
function LandingRoute() {
  const h = useHelper();
  return (
    <LearningCorner
      searchText={h.searchText ?? ''}
      categoryId={h.categoryId === undefined || h.categoryId === null ? null : String(h.categoryId)}
      fileId={h.fileId ?? null}
      fromNotification={h.fromNotification ?? false}
    />
  );
}

function FilterRoute() {
  // Without a folder in the route state, the id and the name both become empty strings. The first
  // test on the id also covers a missing folder, so the second can read `folder.id`.
  const folder = useHelper().folder;
  return <DocumentFilterSelectionScreen folderId={folder?.id === undefined || folder.id === null ? '' : String(folder.id)} folderName={folder?.menufoldername ?? ''} />;
}

/**
 * The function is handed over as a component, not called, which is what lets the inline routes
 * below use hooks. The table is built once, so each route keeps the same component between
 * renders.
 */
const route = (path: string, element: () => ReactNode) => ({ path, Component: element });

function Home() {
  const links = ['/home/learningcorner', '/home/spare'];
  return (
    <main style={{ padding: 16, color: '#ffffff' }}>
      <h1>Home</h1>
      {links.map((to) => (
        <p key={to}>
          <Link to={to} style={{ color: '#ffffff' }}>
            {to}
          </Link>
        </p>
      ))}
    </main>
  );
}

/**
 * A browser router puts each step in the real history, which the tests' `page.goBack()` relies on.
 * Specific paths outrank "*" whatever their position in the table.
 */
const router = createBrowserRouter(
  [
    // The page's own address, where a test starts.
    route('*', Home),
    route('/home', Home),
    route('/home/learningcorner', LandingRoute),
    route('/home/learningcorner/documents', () => <DocumentScreen fromNotification={useHelper().fromNotification ?? false} />),
    route('/home/learningcorner/documents/filter', FilterRoute),
    route('/home/learningcorner/videos', () => <VideosScreen searchText={useHelper().searchText ?? ''} />),
    route('/home/learningcorner/videos/details', () => <VideosListingScreen fileId={useHelper().fileId ?? ''} />),
    route('/home/learningcorner/lms', () => <LMSScreen searchText={useHelper().searchText ?? ''} fileId={useHelper().fileId ?? null} />),
    route('/home/learningcorner/images', () => <LCImageScreen searchText={useHelper().searchText ?? ''} fileId={useHelper().fileId ?? null} />),
    route('/home/spare', () => <SpareCatelogueScreen searchText={useHelper().searchText ?? null} fileId={useHelper().fileId ?? null} />),
  ],
);

/**
 * The overlay stack is built on the router's history, and the same stack goes to the viewers, the
 * app bar and the renderer. Separate stacks would not know of each other's open dialogs.
 */
const history = routerBackHistory(router);
const overlays = new OverlayStack(history);
const viewerServices: ViewerServices = {
  overlays,
  files: ports.files,
  analytics: screenAnalytics(analytics),
  serviceBaseUrl: SIM,
  setBottomBarVisible: () => undefined,
};
/** The back arrow leaves a sub-route for its parent. */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/home';
const appBar: AppBarServices = {
  // Takes the parent of the current path: "/home/learningcorner/videos/details" gives
  // "/home/learningcorner/videos", while "/home" leaves an empty string and falls back to "/home".
  // It navigates forward to the parent without route state, so that screen opens with its
  // defaults.
  back: () => void router.navigate(parentOf(router.state.location.pathname)),
  setBottomBarVisible: () => undefined,
  // From here on the services are inert; `signOut` merely resolves and leaves the session as it
  // is.
  openSearch: () => undefined,
  openNotifications: () => undefined,
  openBugReport: () => undefined,
  openSupport: () => undefined,
  signOut: () => Promise.resolve(),
  unreadCount: { getSnapshot: () => null, subscribe: () => () => undefined },
  appBarShown: () => () => undefined,
  overlays,
};

/**
 * The tests reach these methods through `page.evaluate`, so arguments and results have to be
 * serialisable.
 */
const lcPage = {
  async signIn(mobile: string) {
    const otp = await ctx.apiService.getOtp('+91', mobile);
    if (!otp.item1) throw new Error(`no one-time password: ${otp.item3}`);
    const { otp: code } = (await (await fetch(`${SIM}__sim/otp?mobile=${mobile}`)).json()) as { otp: string };
    const request = newRecord(LoginSubmit, { username: otp.item2?.response?.username ?? '', mobilenumber: mobile, password: '', otp: code, granttype: 'otp', refreshtoken: '', devicetype: 'mobile' });
    const signedIn = await ctx.apiService.submitOtp(request, mobile);
    if (!signedIn.item1) throw new Error(`the sign-in failed: ${signedIn.item3}`);
  },
  download: () => ctx.runTask('masterDataDownload'),
  // Returns the router's promise so that a test can await the navigation. Without a helper no
  // state is set, and the screen gets its defaults.
  go: (to: string, routeHelper?: RouteHelper) => router.navigate(to, routeHelper ? { state: routeHelper } : {}),
  /** The screen views recorded so far, in order. */
  views: () => analytics.events.filter((e) => e.kind === 'screen_view').map((e) => e.name),
};

/**
 * Gives the tests a typed `window.lcPage`; `typeof` keeps the type in step with the object.
 */
declare global {
  interface Window {
    lcPage: typeof lcPage;
  }
}
window.lcPage = lcPage;

// Nothing is rendered until the context is ready, so the screens never meet a half-started one.
await ctx.ready();
renderScreens({ ctx, router, history, overlays, appBar, viewers: viewerServices });
// Must stay last: the tests wait for this text before they touch the page.
document.getElementById('state')!.textContent = 'ready';
