/** Usage events of the application, for the brand's analytics. */
export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** Analytics that keep each event in order and send nothing. */
export function recordingAnalytics(): Analytics & { readonly events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    async logEvent(name, parameters = {}) {
      events.push({ name, parameters: { ...parameters } });
    },
  };
}
