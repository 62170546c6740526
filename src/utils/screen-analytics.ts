/**
 * The screens' analytics over the context's analytics port: a screen view under the view's name,
 * and the events. Nothing a screen records may fail it: a refused record is only logged.
 */
import type { Analytics } from '../platform/analytics';

export interface ScreenAnalytics {
  screenView(viewName: string): void;
  event(name: string): void;
}

const logged = (work: Promise<void>) => void work.catch((error: unknown) => console.error('An analytics record was refused', error));

export function screenAnalytics(analytics: Analytics): ScreenAnalytics {
  return {
    screenView: (viewName) => logged(analytics.logScreenView(viewName)),
    event: (name) => logged(analytics.logEvent(name)),
  };
}
