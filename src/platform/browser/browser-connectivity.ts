/** Connectivity in the page and in workers: the browser's online state and its change events. */
import type { Connectivity } from '../connectivity';

/**
 * Holds just the members used here, so a page window, a worker's global scope or a plain object
 * can be passed.
 */
interface OnlineScope {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function browserConnectivity(scope: OnlineScope = globalThis as unknown as OnlineScope): Connectivity {
  return {
    isOnline: () => scope.navigator.onLine,
    onChange(listener) {
      // Made once per subscription and kept, because removeEventListener needs the same function
      // object; the returned function therefore ends this subscription and no other.
      const online = () => listener(true);
      const offline = () => listener(false);
      scope.addEventListener('online', online);
      scope.addEventListener('offline', offline);
      return () => {
        scope.removeEventListener('online', online);
        scope.removeEventListener('offline', offline);
      };
    },
  };
}
