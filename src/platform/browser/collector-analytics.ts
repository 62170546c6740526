/** Analytics of a development build and of tests: every view and event goes to the stand-in's collector. */
import type { Analytics } from '../analytics';
import { collectorPoster, type CollectorSettings } from './collector-post';

export function collectorAnalytics(settings: CollectorSettings, now: () => Date = () => new Date()): Analytics {
  const post = collectorPoster(settings, 'analytics');
  return {
    logScreenView: (name) => post({ kind: 'screen_view', name, at: now().toISOString() }),
    logEvent: (name, parameters) => post({ kind: 'event', name, ...(parameters && { parameters }), at: now().toISOString() }),
  };
}
