/**
 * The stacks of the four shell branches, advanced by each location the router shows in the
 * shell. A location's matched routes are its branch's stack of pages: a page already in the
 * stack keeps the arguments it was opened with, a new one gets the location's, and the top page
 * always has the location's own. The root page of a branch gets a new identity whenever its
 * branch is built anew (a navigation within it), not when the user only switches to it.
 */
import { matchRoutes, type Location } from 'react-router';
import { routeState } from '../../widgets/back/back-history';
import { SHELL_BRANCHES, SHELL_ROUTE_OBJECTS, type ShellRoute } from './shell-routes';

export interface ShellPage {
  route: ShellRoute;
  pathname: string;
  state: unknown;
}

export interface BranchState {
  /** The stack, root first; empty until the branch is opened. */
  pages: readonly ShellPage[];
  /** Counts the times the branch was built anew: the identity of its root page. */
  generation: number;
  /** Where the branch was left: the top page's full location. */
  left: { pathname: string; search: string; hash: string; state: unknown } | null;
}

export interface ShellState {
  /** The key of the last shell location taken. */
  locationKey: string;
  current: number;
  branches: readonly BranchState[];
}

export const EMPTY_SHELL: ShellState = {
  locationKey: '',
  current: 0,
  branches: SHELL_BRANCHES.map(() => ({ pages: [], generation: 0, left: null })),
};

/** The branch whose root the path lies under, or -1. */
export function branchOf(pathname: string): number {
  const matches = matchRoutes(SHELL_ROUTE_OBJECTS, pathname);
  if (!matches) return -1;
  return SHELL_BRANCHES.findIndex((branch) => branch.path === matches[0]!.route.path);
}

/** `key`: the identity of the screen's own entry (a layer's entry names the one it lies on). */
export function advanceShell(shell: ShellState, location: Location, key: string): ShellState {
  const matches = matchRoutes(SHELL_ROUTE_OBJECTS, location.pathname);
  const index = matches ? SHELL_BRANCHES.findIndex((branch) => branch.path === matches[0]!.route.path) : -1;
  if (!matches || index < 0) return shell;
  const state = routeState(location.state);
  const branch = shell.branches[index]!;
  const left = { pathname: location.pathname, search: location.search, hash: location.hash, state };
  const pages = matches.map((match, at): ShellPage => {
    const route = match.route.handle as ShellRoute;
    const kept = branch.pages[at];
    if (at < matches.length - 1 && kept && kept.route === route && kept.pathname === match.pathname) return kept;
    return { route, pathname: match.pathname, state };
  });
  // Switching back to a branch where it was left shows it as it was.
  const restored = index !== shell.current && sameLocation(branch.left, left);
  const generation = restored ? branch.generation : branch.generation + 1;
  const branches = shell.branches.map((b, at) => (at === index ? { pages, generation, left } : b));
  return { locationKey: key, current: index, branches };
}

function sameLocation(a: BranchState['left'], b: NonNullable<BranchState['left']>): boolean {
  return a !== null && a.pathname === b.pathname && a.search === b.search && a.hash === b.hash && JSON.stringify(a.state) === JSON.stringify(b.state);
}
