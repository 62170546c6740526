/** Navigation through the page's router, made on first use by the shell. */
import type { Navigation } from '../navigation';

export interface RouterLike {
  navigate(to: string, options?: { replace?: boolean }): unknown;
}

export function routerNavigation(router: () => RouterLike): Navigation {
  return {
    push(location) {
      void router().navigate(location);
    },
    go(location) {
      void router().navigate(location, { replace: true });
    },
  };
}
