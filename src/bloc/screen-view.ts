/**
 * A screen's view in analytics: the view under its name, then the event named by the view name
 * followed by "_event".
 */
import type { Analytics } from '../platform/analytics';

export async function recordScreenView(analytics: Analytics, viewName: string): Promise<void> {
  await analytics.logScreenView(viewName);
  await analytics.logEvent(`${viewName}_event`);
}
