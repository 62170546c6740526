/**
 * The routes of the home shell's four branches with their sub-routes. A sub-route's path is its
 * parent's path and its own segment, and its page lies on its parent's in the branch's stack.
 * Screens that are still to be built stand as frames with their names.
 */
import type { ComponentType } from 'react';
import { DiagnosticAndTroubleshooting } from '../../activated/dashboard/dnt/diagnostic-and-troubleshooting-screen';
import { DNTTransactionScreen } from '../../activated/dashboard/dnt/dnt-transaction-screen';
import { DntUnderstandingScreen } from '../../activated/dashboard/dnt/dnt-understanding-screen';
import { SubmitReport } from '../../activated/dashboard/dnt/submit-report-screen';
import { DocumentScreen } from '../../activated/dashboard/learning-corner/document-screen';
import { DocumentFilterSelectionScreen } from '../../activated/dashboard/learning-corner/document-filter/document-filter-selection-screen';
import { LCImageScreen } from '../../activated/dashboard/learning-corner/images/image-screen';
import { LearningCorner } from '../../activated/dashboard/learning-corner/learning-corner-screen';
import { LMSScreen } from '../../activated/dashboard/learning-corner/lms/lms-screen';
import { VideosListingScreen } from '../../activated/dashboard/learning-corner/videos/videos-listing-screen';
import { VideosScreen } from '../../activated/dashboard/learning-corner/videos/videos-screen';
import { SpareCatelogueScreen } from '../../activated/dashboard/spare-catelogue/spare-catelogue-screen';
import { InformationWidget } from '../../activated/dashboard/tpi/information-view-screen';
import { TechnicalNewProductInformation } from '../../activated/dashboard/tpi/technical-product-info-screen';
import { ViewReportDetails } from '../../activated/view-report/view-report-details-screen';
import { ViewReportScreen } from '../../activated/view-report/view-report-screen';
import type { RouteObject } from 'react-router';
import { AboutScreen } from '../../activated/home/about-screen';
import { Dashboard } from '../../activated/home/dashboard-screen';
import { HelpScreen } from '../../activated/home/help-screen';
import { AppRoute, routeArgs } from '../../utils/route-helper';
import { routeScreen } from '../screen-frame';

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
