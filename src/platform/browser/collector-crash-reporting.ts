/** Crash reporting of a development build and of tests: every report goes to the stand-in's collector. */
import type { CrashReporting } from '../crash-reporting';
import { collectorPoster, type CollectorSettings } from './collector-post';

/** Texts are cut to this length: a report posted while the page unloads must stay small. */
const MAX_TEXT = 8000;
const cut = (text: string): string => (text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
}

/** What is known of a thrown value: its name, message and stack when it is an error, its text otherwise. */
function describeError(error: unknown): { name: string; message: string; stack: string | null } {
  if (error instanceof Error) return { name: error.name, message: cut(error.message), stack: error.stack ? cut(error.stack) : null };
  return { name: typeof error, message: cut(textOf(error)), stack: null };
}

export function collectorCrashReporting(settings: CollectorSettings, now: () => Date = () => new Date()): CrashReporting {
  const post = collectorPoster(settings, 'crashes');
  return {
    recordError: (error, options = {}) =>
      post({ ...describeError(error), fatal: options.fatal ?? false, ...(options.reason && { reason: options.reason }), at: now().toISOString() }),
  };
}
