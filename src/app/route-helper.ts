/**
 * What screens use of the route arguments: the bag itself (`src/utils/route-helper.ts`, where
 * the route table's readers live) and the history state that carries it.
 */
import type { RouteHelper } from '../utils/route-helper';

export type { RouteHelper } from '../utils/route-helper';

/** The history state that carries a `RouteHelper`: navigate(path, { state: withRouteHelper(...) }). */
export const withRouteHelper = (routeHelper: RouteHelper): RouteHelper => routeHelper;
