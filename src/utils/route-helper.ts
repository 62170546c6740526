/**
 * The argument bag of a navigation step and what each route reads of it. A `RouteHelper` travels
 * as plain JSON in the history state, so it survives a reload and the browser's back and
 * forward; a sender sets only the fields its target reads. Each reader takes the state as it
 * comes (anything, or nothing) and gives its screen the values with the route's defaults; the
 * readers of the routes that are always opened with an argument answer null without one.
 */
import type { CategoryMenu } from '../db/models/db/category-menu';
import type { LcFolder } from '../db/models/response/learning-corner-models';

/** The product-information entry to open: (new-product flag, step id, menu id), each possibly absent. */
export interface TpiData {
  item1?: boolean | null;
  item2?: number | null;
  item3?: number | null;
}

export interface RouteHelper {
  /** A menu as far as the sender knows it: often only its id (and name). */
  menu?: Partial<CategoryMenu>;
  folder?: Partial<LcFolder>;
  isDtc?: boolean;
  fromNotification?: boolean;
  reportActive?: boolean;
  categoryName?: string;
  reportId?: string;
  categoryId?: number;
  stepId?: number;
  fileId?: string;
  searchText?: string;
  tpiData?: TpiData;
}

/** The state as a `RouteHelper`, or null when it is none (absent, or not an object). */
function asRouteHelper(state: unknown): RouteHelper | null {
  return fieldsOf<RouteHelper>(state);
}

/** A plain object's fields, each still to be checked; null for anything else. */
function fieldsOf<T>(value: unknown): Partial<T> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : null;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flag = (value: unknown): boolean => value === true;
const numberText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const menuOf = (args: RouteHelper): Partial<CategoryMenu> => fieldsOf<CategoryMenu>(args.menu) ?? {};

/** The route paths, as the route table and the screens name them. */
export const AppRoute = {
  splash: '/',
  login: '/login',
  notifications: '/notifications',
  support: '/support',
  search: '/search',
  home: '/home',
  spare: '/home/spare',
  tpi: '/home/tpi',
  tpiInfo: '/home/tpi/info',
  dnt: '/home/dnt',
  understanding: '/home/dnt/understanding',
  transactions: '/home/dnt/understanding/transactions',
  report: '/home/dnt/understanding/transactions/report',
  learningCorner: '/home/learningcorner',
  documents: '/home/learningcorner/documents',
  documentsFilter: '/home/learningcorner/documents/filter',
  videos: '/home/learningcorner/videos',
  videoDetails: '/home/learningcorner/videos/details',
  lms: '/home/learningcorner/lms',
  images: '/home/learningcorner/images',
  viewReport: '/viewreport',
  viewReportDetails: '/viewreport/details',
  about: '/about',
  help: '/help',
} as const;

export type AppRoutePath = (typeof AppRoute)[keyof typeof AppRoute];

/** What each route gives its screen. */
export const routeArgs = {
  spare(state: unknown) {
    const args = asRouteHelper(state) ?? {};
    return { searchText: textOrAbsent(args.searchText), fileId: textOrAbsent(args.fileId) };
  },
  tpi(state: unknown) {
    const args = asRouteHelper(state);
    if (!args) return null;
    return { isNewProduct: fieldsOf<TpiData>(args.tpiData)?.item1 === true };
  },
  tpiInfo(state: unknown) {
    const args = asRouteHelper(state);
    if (!args) return null;
    const tpi = fieldsOf<TpiData>(args.tpiData) ?? {};
    return { isNewProduct: tpi.item1 === true, stepId: numberText(tpi.item2), menuId: numberText(tpi.item3) };
  },
  understanding(state: unknown) {
    const args = asRouteHelper(state);
    if (!args) return null;
    return {
      menu: fieldsOf<CategoryMenu>(args.menu),
      reportActive: typeof args.reportActive === 'boolean' ? args.reportActive : undefined,
      isDtc: flag(args.isDtc),
    };
  },
  transactions(state: unknown) {
    const args = asRouteHelper(state);
    if (!args) return null;
    const menu = menuOf(args);
    return {
      menuId: numberText(menu.menuId),
      stepId: numberText(args.stepId),
      menuName: textOr(menu.menuName, ''),
      isDtc: flag(args.isDtc),
      reportActive: flag(args.reportActive),
    };
  },
  report(state: unknown) {
    const args = asRouteHelper(state);
    if (!args) return null;
    const menu = menuOf(args);
    return { menuId: numberText(menu.menuId), menuName: textOr(menu.menuName, '') };
  },
  learningCorner(state: unknown) {
    const args = asRouteHelper(state) ?? {};
    return {
      searchText: textOr(args.searchText, ''),
      categoryId: numberText(args.categoryId) || undefined,
      fileId: textOrAbsent(args.fileId),
      fromNotification: flag(args.fromNotification),
    };
  },
  documents(state: unknown) {
    return { fromNotification: flag(asRouteHelper(state)?.fromNotification) };
  },
  documentsFilter(state: unknown) {
    const folder = fieldsOf<LcFolder>(asRouteHelper(state)?.folder) ?? {};
    return { folderId: numberText(folder.id), folderName: textOr(folder.menufoldername, '') };
  },
  videos(state: unknown) {
    return { searchText: textOr(asRouteHelper(state)?.searchText, '') };
  },
  videoDetails(state: unknown) {
    return { fileId: textOr(asRouteHelper(state)?.fileId, '') };
  },
  lms(state: unknown) {
    const args = asRouteHelper(state) ?? {};
    return { searchText: textOr(args.searchText, ''), fileId: textOrAbsent(args.fileId) };
  },
  images(state: unknown) {
    const args = asRouteHelper(state) ?? {};
    return { searchText: textOr(args.searchText, ''), fileId: textOrAbsent(args.fileId) };
  },
  viewReportDetails(state: unknown) {
    const args = asRouteHelper(state) ?? {};
    return { reportId: textOr(args.reportId, ''), categoryName: textOr(args.categoryName, '') };
  },
};

/**
 * The screens whose state a reload loses (the step walk and the report screens): a first load
 * there goes on to "/home" after the start check.
 */
export const RELOAD_FALLBACK_ROUTES: readonly string[] = [AppRoute.transactions, AppRoute.report, AppRoute.viewReportDetails];
