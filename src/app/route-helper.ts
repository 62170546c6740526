/**
 * The argument bag of a navigation step. It travels as plain JSON in the history state, so it
 * survives a reload; a sender sets only the fields its target route reads, and the route table
 * turns them into the screen's props with the defaults of each route.
 */
import type { CategoryMenu } from '../db/models/db/category-menu';
import type { LcFolder } from '../db/models/response/learning-corner-models';

/** The product-information entry to open: new-product flag, step id, menu id. */
export type TpiData = readonly [isNewProduct: boolean, stepId?: number | null, menuId?: number | null];

export interface RouteHelper {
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

/** The navigation state of a location as a `RouteHelper`, or null when it carries none. */
export function routeHelperOf(state: unknown): RouteHelper | null {
  if (state === null || typeof state !== 'object' || Array.isArray(state)) return null;
  const bag = (state as { routeHelper?: unknown }).routeHelper;
  if (bag === null || typeof bag !== 'object' || Array.isArray(bag)) return null;
  return bag as RouteHelper;
}

/** The history state that carries a `RouteHelper` (navigate(path, { state: withRouteHelper(...) })). */
export function withRouteHelper(routeHelper: RouteHelper): { routeHelper: RouteHelper } {
  return { routeHelper };
}
