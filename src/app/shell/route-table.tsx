/**
 * The screen of every route: the screens over the shell and the pages of the shell's branches (the
 * paths and their places are in `route-paths.ts`). A route's screen is given what its route reads of
 * the navigation arguments. Every screen but the dashboard comes with its own module when first
 * opened, so the start loads only what the first screen needs; once the shell is shown the other
 * modules are loaded while the page is idle, so that no screen needs the network to open.
 */
import type { ComponentType } from 'react';
import { Dashboard } from '../../activated/home/dashboard-screen';
import { AppRoute, routeArgs } from '../../utils/route-helper';
import { lazyScreen, routeScreen, type LazyScreen } from './screen-frame';

const screens: LazyScreen[] = [];
const lazy = <P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> => {
  const screen = lazyScreen(load);
  screens.push(screen);
  return screen;
};

const NotificationScreen = lazy(() => import('../../activated/notifications/notification-screen').then((m) => m.NotificationScreen));
const SupportScreen = lazy(() => import('../../activated/support/support-screen').then((m) => m.SupportScreen));
const GlobalSearchScreen = lazy(() => import('../../activated/search/global-search-screen').then((m) => m.GlobalSearchScreen));
const DiagnosticAndTroubleshooting = lazy(() => import('../../activated/dashboard/dnt/diagnostic-and-troubleshooting-screen').then((m) => m.DiagnosticAndTroubleshooting));
const DNTTransactionScreen = lazy(() => import('../../activated/dashboard/dnt/dnt-transaction-screen').then((m) => m.DNTTransactionScreen));
const DntUnderstandingScreen = lazy(() => import('../../activated/dashboard/dnt/dnt-understanding-screen').then((m) => m.DntUnderstandingScreen));
const SubmitReport = lazy(() => import('../../activated/dashboard/dnt/submit-report-screen').then((m) => m.SubmitReport));
const DocumentScreen = lazy(() => import('../../activated/dashboard/learning-corner/document-screen').then((m) => m.DocumentScreen));
const DocumentFilterSelectionScreen = lazy(() =>
  import('../../activated/dashboard/learning-corner/document-filter/document-filter-selection-screen').then((m) => m.DocumentFilterSelectionScreen),
);
const LCImageScreen = lazy(() => import('../../activated/dashboard/learning-corner/images/image-screen').then((m) => m.LCImageScreen));
const LearningCorner = lazy(() => import('../../activated/dashboard/learning-corner/learning-corner-screen').then((m) => m.LearningCorner));
const LMSScreen = lazy(() => import('../../activated/dashboard/learning-corner/lms/lms-screen').then((m) => m.LMSScreen));
const VideosListingScreen = lazy(() => import('../../activated/dashboard/learning-corner/videos/videos-listing-screen').then((m) => m.VideosListingScreen));
const VideosScreen = lazy(() => import('../../activated/dashboard/learning-corner/videos/videos-screen').then((m) => m.VideosScreen));
const SpareCatelogueScreen = lazy(() => import('../../activated/dashboard/spare-catelogue/spare-catelogue-screen').then((m) => m.SpareCatelogueScreen));
const InformationWidget = lazy(() => import('../../activated/dashboard/tpi/information-view-screen').then((m) => m.InformationWidget));
const TechnicalNewProductInformation = lazy(() => import('../../activated/dashboard/tpi/technical-product-info-screen').then((m) => m.TechnicalNewProductInformation));
const ViewReportDetails = lazy(() => import('../../activated/view-report/view-report-details-screen').then((m) => m.ViewReportDetails));
const ViewReportScreen = lazy(() => import('../../activated/view-report/view-report-screen').then((m) => m.ViewReportScreen));
const AboutScreen = lazy(() => import('../../activated/home/about-screen').then((m) => m.AboutScreen));
const HelpScreen = lazy(() => import('../../activated/home/help-screen').then((m) => m.HelpScreen));

/** The screen of each route that a page of the application can show. */
export const ROUTE_SCREENS: Readonly<Record<string, ComponentType>> = {
  [AppRoute.notifications]: NotificationScreen,
  [AppRoute.support]: SupportScreen,
  [AppRoute.search]: GlobalSearchScreen,
  [AppRoute.home]: Dashboard,
  [AppRoute.spare]: routeScreen(SpareCatelogueScreen, routeArgs.spare),
  [AppRoute.tpi]: routeScreen(TechnicalNewProductInformation, routeArgs.tpi),
  [AppRoute.tpiInfo]: routeScreen(InformationWidget, routeArgs.tpiInfo),
  [AppRoute.dnt]: DiagnosticAndTroubleshooting,
  [AppRoute.understanding]: routeScreen(DntUnderstandingScreen, routeArgs.understanding),
  [AppRoute.transactions]: routeScreen(DNTTransactionScreen, routeArgs.transactions),
  [AppRoute.report]: routeScreen(SubmitReport, routeArgs.report),
  [AppRoute.learningCorner]: routeScreen(LearningCorner, routeArgs.learningCorner),
  [AppRoute.documents]: routeScreen(DocumentScreen, routeArgs.documents),
  [AppRoute.documentsFilter]: routeScreen(DocumentFilterSelectionScreen, routeArgs.documentsFilter),
  [AppRoute.videos]: routeScreen(VideosScreen, routeArgs.videos),
  [AppRoute.videoDetails]: routeScreen(VideosListingScreen, routeArgs.videoDetails),
  [AppRoute.lms]: routeScreen(LMSScreen, routeArgs.lms),
  [AppRoute.images]: routeScreen(LCImageScreen, routeArgs.images),
  [AppRoute.viewReport]: ViewReportScreen,
  [AppRoute.viewReportDetails]: routeScreen(ViewReportDetails, routeArgs.viewReportDetails),
  [AppRoute.about]: AboutScreen,
  [AppRoute.help]: HelpScreen,
};

/** Loads the module of every screen not loaded yet. */
export function preloadScreens(): void {
  for (const screen of screens) screen.preload();
}

/** The screens whose module failed to load load it again at their next showing. */
export function retryFailedScreens(): void {
  for (const screen of screens) screen.retry();
}
