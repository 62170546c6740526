/**
 * Where each path of the application stands: the start, the sign-in, a screen over the home shell,
 * or a page of one of the shell's four branches with the chain of pages it lies on. The screens of
 * the paths are in `route-table.tsx`; this file knows only the paths, so that the navigation model
 * reads it under Node.
 */
import { AppRoute, routeArgs } from '../../utils/route-helper';

/** A path of a shell branch and the paths that lie on it. */
export interface PathNode {
  readonly path: string;
  /** For a route always opened with an argument: the reader that answers null without it. */
  readonly requires?: (args: unknown) => unknown;
  readonly children?: readonly PathNode[];
}

/** The four branches, in the order of the bottom bar; each first path is the branch's root. */
export const SHELL_PATHS: readonly PathNode[] = [
  {
    path: AppRoute.home,
    children: [
      { path: AppRoute.spare },
      { path: AppRoute.tpi, requires: routeArgs.tpi, children: [{ path: AppRoute.tpiInfo, requires: routeArgs.tpiInfo }] },
      {
        path: AppRoute.dnt,
        children: [
          {
            path: AppRoute.understanding,
            requires: routeArgs.understanding,
            children: [
              {
                path: AppRoute.transactions,
                requires: routeArgs.transactions,
                children: [{ path: AppRoute.report, requires: routeArgs.report }],
              },
            ],
          },
        ],
      },
      {
        path: AppRoute.learningCorner,
        children: [
          { path: AppRoute.documents, children: [{ path: AppRoute.documentsFilter }] },
          { path: AppRoute.videos, children: [{ path: AppRoute.videoDetails }] },
          { path: AppRoute.lms },
          { path: AppRoute.images },
        ],
      },
    ],
  },
  { path: AppRoute.viewReport, children: [{ path: AppRoute.viewReportDetails }] },
  { path: AppRoute.about },
  { path: AppRoute.help },
];

/** The screens over the shell: the shell stays below them with its stacks. */
const TOP_PATHS: readonly string[] = [AppRoute.notifications, AppRoute.support, AppRoute.search];

export type PathPlace =
  | { readonly kind: 'start' }
  | { readonly kind: 'login' }
  | { readonly kind: 'top'; readonly path: string }
  /** `chain`: the branch's root first, the path itself last. */
  | { readonly kind: 'shell'; readonly branch: number; readonly chain: readonly PathNode[] }
  | { readonly kind: 'missing' };

/** A trailing "/" names the same path ("/home/" is "/home"). */
export function normalPath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

function chainTo(node: PathNode, path: string): PathNode[] | null {
  if (node.path === path) return [node];
  for (const child of node.children ?? []) {
    const below = chainTo(child, path);
    if (below) return [node, ...below];
  }
  return null;
}

export function placeOf(pathname: string): PathPlace {
  const path = normalPath(pathname);
  if (path === AppRoute.splash) return { kind: 'start' };
  if (path === AppRoute.login) return { kind: 'login' };
  if (TOP_PATHS.includes(path)) return { kind: 'top', path };
  for (const [branch, root] of SHELL_PATHS.entries()) {
    const chain = chainTo(root, path);
    if (chain) return { kind: 'shell', branch, chain };
  }
  return { kind: 'missing' };
}

/** A location as the browser names it, split into its path and the rest. */
export function splitLocation(to: string): { path: string; search: string; hash: string } {
  const hashAt = to.indexOf('#');
  const hash = hashAt >= 0 ? to.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? to.slice(0, hashAt) : to;
  const searchAt = beforeHash.indexOf('?');
  const search = searchAt >= 0 ? beforeHash.slice(searchAt) : '';
  const path = searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash;
  return { path: path === '' ? '/' : path, search, hash };
}
