/**
 * The routes of the home shell's four branches with their sub-routes. A sub-route's path is its
 * parent's path and its own segment, and its page lies on its parent's in the branch's stack.
 */
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { Dashboard } from '../../activated/home/dashboard-screen';
import { AppRoute, routeArgs } from '../../utils/route-helper';
import { lazyScreen, routeScreen } from '../screen-frame';

// Every screen but the dashboard comes with its own chunk when first opened, so the start loads
// only what the first screen needs (the service worker keeps every chunk for offline use).
const DiagnosticAndTroubleshooting = lazyScreen(() => import('../../activated/dashboard/dnt/diagnostic-and-troubleshooting-screen').then((m) => m.DiagnosticAndTroubleshooting));
const DNTTransactionScreen = lazyScreen(() => import('../../activated/dashboard/dnt/dnt-transaction-screen').then((m) => m.DNTTransactionScreen));
const DntUnderstandingScreen = lazyScreen(() => import('../../activated/dashboard/dnt/dnt-understanding-screen').then((m) => m.DntUnderstandingScreen));
const SubmitReport = lazyScreen(() => import('../../activated/dashboard/dnt/submit-report-screen').then((m) => m.SubmitReport));
const DocumentScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/document-screen').then((m) => m.DocumentScreen));
const DocumentFilterSelectionScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/document-filter/document-filter-selection-screen').then((m) => m.DocumentFilterSelectionScreen));
const LCImageScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/images/image-screen').then((m) => m.LCImageScreen));
const LearningCorner = lazyScreen(() => import('../../activated/dashboard/learning-corner/learning-corner-screen').then((m) => m.LearningCorner));
const LMSScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/lms/lms-screen').then((m) => m.LMSScreen));
const VideosListingScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/videos/videos-listing-screen').then((m) => m.VideosListingScreen));
const VideosScreen = lazyScreen(() => import('../../activated/dashboard/learning-corner/videos/videos-screen').then((m) => m.VideosScreen));
const SpareCatelogueScreen = lazyScreen(() => import('../../activated/dashboard/spare-catelogue/spare-catelogue-screen').then((m) => m.SpareCatelogueScreen));
const InformationWidget = lazyScreen(() => import('../../activated/dashboard/tpi/information-view-screen').then((m) => m.InformationWidget));
const TechnicalNewProductInformation = lazyScreen(() => import('../../activated/dashboard/tpi/technical-product-info-screen').then((m) => m.TechnicalNewProductInformation));
const ViewReportDetails = lazyScreen(() => import('../../activated/view-report/view-report-details-screen').then((m) => m.ViewReportDetails));
const ViewReportScreen = lazyScreen(() => import('../../activated/view-report/view-report-screen').then((m) => m.ViewReportScreen));
const AboutScreen = lazyScreen(() => import('../../activated/home/about-screen').then((m) => m.AboutScreen));
const HelpScreen = lazyScreen(() => import('../../activated/home/help-screen').then((m) => m.HelpScreen));

/** A route of a shell branch. */
export interface ShellRoute {
  path: string;
  screen: ComponentType;
  /** For a route always opened with an argument: the reader that answers null without it. */
  requires?: (state: unknown) => unknown;
  children?: ShellRoute[];
}

/** The four branches, in order; each first route is the branch's root. */
export const SHELL_BRANCHES: readonly ShellRoute[] = [
  {
    path: AppRoute.home,
    screen: Dashboard,
    children: [
      { path: AppRoute.spare, screen: routeScreen(SpareCatelogueScreen, routeArgs.spare) },
      {
        path: AppRoute.tpi,
        screen: routeScreen(TechnicalNewProductInformation, routeArgs.tpi),
        requires: routeArgs.tpi,
        children: [{ path: AppRoute.tpiInfo, screen: routeScreen(InformationWidget, routeArgs.tpiInfo), requires: routeArgs.tpiInfo }],
      },
      {
        path: AppRoute.dnt,
        screen: DiagnosticAndTroubleshooting,
        children: [
          {
            path: AppRoute.understanding,
            screen: routeScreen(DntUnderstandingScreen, routeArgs.understanding),
            requires: routeArgs.understanding,
            children: [
              {
                path: AppRoute.transactions,
                screen: routeScreen(DNTTransactionScreen, routeArgs.transactions),
                requires: routeArgs.transactions,
                children: [{ path: AppRoute.report, screen: routeScreen(SubmitReport, routeArgs.report), requires: routeArgs.report }],
              },
            ],
          },
        ],
      },
      {
        path: AppRoute.learningCorner,
        screen: routeScreen(LearningCorner, routeArgs.learningCorner),
        children: [
          {
            path: AppRoute.documents,
            screen: routeScreen(DocumentScreen, routeArgs.documents),
            children: [{ path: AppRoute.documentsFilter, screen: routeScreen(DocumentFilterSelectionScreen, routeArgs.documentsFilter) }],
          },
          {
            path: AppRoute.videos,
            screen: routeScreen(VideosScreen, routeArgs.videos),
            children: [{ path: AppRoute.videoDetails, screen: routeScreen(VideosListingScreen, routeArgs.videoDetails) }],
          },
          { path: AppRoute.lms, screen: routeScreen(LMSScreen, routeArgs.lms) },
          { path: AppRoute.images, screen: routeScreen(LCImageScreen, routeArgs.images) },
        ],
      },
    ],
  },
  {
    path: AppRoute.viewReport,
    screen: ViewReportScreen,
    children: [{ path: AppRoute.viewReportDetails, screen: routeScreen(ViewReportDetails, routeArgs.viewReportDetails) }],
  },
  { path: AppRoute.about, screen: AboutScreen },
  { path: AppRoute.help, screen: HelpScreen },
];

/** The shell's routes as the router matches them; the shell draws their screens itself. */
function shellRouteObject(route: ShellRoute): RouteObject {
  return { id: route.path, path: route.path, handle: route, element: null, children: route.children?.map(shellRouteObject) };
}

export const SHELL_ROUTE_OBJECTS: RouteObject[] = SHELL_BRANCHES.map(shellRouteObject);


/** The id of the route that holds the branches (the shell draws their pages itself). */
export const SHELL_ROUTE_ID = 'shell';
