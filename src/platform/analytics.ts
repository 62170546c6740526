/** Usage events of the application, for the brand's analytics. */
export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  /** A screen was opened, under its view name. */
  logScreenView(name: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export interface AnalyticsEvent {
  kind: 'screen_view' | 'event';
  name: string;
  parameters: AnalyticsParameters;
}

/** Analytics that keep each view and event in order and send nothing. */
export function recordingAnalytics(): Analytics & { readonly events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    async logScreenView(name) {
      events.push({ kind: 'screen_view', name, parameters: {} });
    },
    async logEvent(name, parameters = {}) {
      events.push({ kind: 'event', name, parameters: { ...parameters } });
    },
  };
}
