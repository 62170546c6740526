/** The push client of the page, driven by the browser test; every call returns plain values. */
import type { PushHubClient, HubMessage } from '../../src/platform/push-hub-client';
import { browserPushClient, indexedDbHandledIds } from '../../src/platform/browser/ws-push';

let client: PushHubClient | null = null;
const received: HubMessage[] = [];

export const pushCalls = {
  async start(url: string, installationId: string, token: string) {
    client = browserPushClient();
    client.onMessage((m) => { received.push(m); });
    await client.start({ url, installationId, getToken: async () => token, refreshToken: async () => null });
  },
  subscribe: (topic: string) => client!.subscribeToTopic(topic),
  received: () => received,
  handledIds: async () => [...(await indexedDbHandledIds().load())],
  stop: () => client?.stop(),
};

export type PushCalls = typeof pushCalls;
