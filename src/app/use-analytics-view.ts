/**
 * A screen's analytics view: when its page is first shown it records the screen view under the
 * view name, then the event of that name followed by "_event"; once for each time it is opened,
 * and again when the same page comes to stand for another view (a screen opened anew with other
 * arguments).
 */
import { useEffect, useRef } from 'react';
import { screenAnalytics } from '../utils/screen-analytics';
import { useCore } from './core-provider';
import { usePage } from './navigation/use-navigation';

export function useAnalyticsView(viewName: string): void {
  const ctx = useCore();
  const { active } = usePage();
  const recorded = useRef<string | null>(null);
  useEffect(() => {
    if (!active || recorded.current === viewName) return;
    recorded.current = viewName;
    const analytics = screenAnalytics(ctx.ports.analytics);
    analytics.screenView(viewName);
    analytics.event(`${viewName}_event`);
  }, [ctx, viewName, active]);
}
