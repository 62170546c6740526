/**
 * The push topics this device has subscribed since the last sign-out, kept in the preference
 * store beside the sign-in, so that the forced sign-out unsubscribes exactly those (and clears
 * them with the rest of the store), whatever the stored identity reads by then.
 */
import type { SecureStorage } from '../utils/config/secure-storage';

const KEY = 'velmora.subscribedTopics';

function parse(text: string): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

export function subscribedTopics(storage: SecureStorage) {
  const read = async () => parse(await storage.readSecureData(KEY));
  return {
    read,
    /** Adds the topic to the kept list (kept once). */
    async add(topic: string): Promise<void> {
      const topics = await read();
      if (!topics.includes(topic)) await storage.writeSecureData(KEY, JSON.stringify([...topics, topic]));
    },
  };
}
