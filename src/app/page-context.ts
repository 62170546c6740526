/**
 * What a screen knows of its page: its location's path and navigation arguments (the history
 * state without back marks) and whether it is the page shown. In the home shell every page of
 * each branch's stack stays mounted, so a page below the top, or in a branch not shown, is not
 * active; its arguments are those it was opened with.
 */
import { createContext, useContext } from 'react';
import { useLocation } from 'react-router';
import { routeState } from '../widgets/back/back-history';

export interface PageInfo {
  pathname: string;
  state: unknown;
  active: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page of the calling screen; a screen outside the shell is its route's and always shown. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  const location = useLocation();
  return page ?? { pathname: location.pathname, state: routeState(location.state), active: true };
}
