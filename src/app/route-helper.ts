/**
 * What screens use of the route arguments: the bag itself (`src/utils/route-helper.ts`, where
 * the route table's readers live) and the history state that carries it.
 */
import { asRouteHelper, type RouteHelper } from '../utils/route-helper';

export type { RouteHelper } from '../utils/route-helper';

/** The navigation state of a location as a `RouteHelper`, or null when it carries none. */
export const routeHelperOf = (state: unknown): RouteHelper | null => asRouteHelper(state);

/** The history state that carries a `RouteHelper`: navigate(path, { state: withRouteHelper(...) }). */
export const withRouteHelper = (routeHelper: RouteHelper): RouteHelper => routeHelper;
