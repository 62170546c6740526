/** Analytics of a development build and of tests: every view and event goes to the stand-in's collector. */
import { collectorPoster, type CollectorSettings } from './collector-post';

export interface CollectorAnalytics {
  logScreenView(name: string): Promise<void>;
  logEvent(name: string): Promise<void>;
}

export function collectorAnalytics(settings: CollectorSettings, now: () => Date = () => new Date()): CollectorAnalytics {
  const post = collectorPoster(settings, 'analytics');
  return {
    logScreenView: (name) => post({ kind: 'screen_view', name, at: now().toISOString() }),
    logEvent: (name) => post({ kind: 'event', name, at: now().toISOString() }),
  };
}
