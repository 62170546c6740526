/** Posts one entry to a collector of the service stand-in; a failure is only logged. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface CollectorSettings {
  /** The stand-in's address, ending in "/". */
  baseUrl: string;
  fetch?: FetchLike;
}

export function collectorPoster(settings: CollectorSettings, collector: 'analytics' | 'crashes'): (entry: Record<string, unknown>) => Promise<void> {
  const url = new URL(`__sim/${collector}`, settings.baseUrl).href;
  const post = settings.fetch ?? ((input: string, init: RequestInit) => fetch(input, init));
  return async (entry) => {
    try {
      const response = await post(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(entry),
        keepalive: true,
      });
      if (!response.ok) console.warn(`The ${collector} collector answered ${response.status}`);
    } catch (error) {
      console.warn(`The ${collector} collector could not be reached`, error);
    }
  };
}
