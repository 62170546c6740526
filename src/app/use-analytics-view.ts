import { useEffect } from 'react';
import { recordScreenView } from '../bloc/screen-view';
import { useCore } from './core-provider';

/** Records the screen's view once when it opens; a failure of analytics never reaches the screen. */
export function useAnalyticsView(viewName: string): void {
  const ctx = useCore();
  useEffect(() => {
    recordScreenView(ctx.ports.analytics, viewName).catch((error: unknown) => console.error('A screen view was not recorded', error));
  }, [ctx, viewName]);
}
