/**
 * Navigation to a route of the application. In the page it is the navigation model itself; a context
 * without screens (a background worker, Node) records the request and shows nothing.
 */
export interface Navigation {
  /** Puts the route's screen on top of the screens shown. */
  push(location: string): void;
  /** Replaces the whole location with the route. */
  go(location: string): void;
}

/** The screen a call was made from; a screen that has closed is no longer mounted. */
export interface ScreenContext {
  readonly mounted: boolean;
}

export interface NavigationRequest {
  kind: 'push' | 'go';
  location: string;
}

/** Navigation for contexts without screens: remembers each request, in order. */
export function recordingNavigation(): Navigation & { readonly requests: NavigationRequest[] } {
  const requests: NavigationRequest[] = [];
  return {
    requests,
    push(location) {
      requests.push({ kind: 'push', location });
    },
    go(location) {
      requests.push({ kind: 'go', location });
    },
  };
}
