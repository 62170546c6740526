/**
 * Whether the origin is low on storage: less than a tenth of its quota left, by the browser's
 * estimate. Without an estimate storage never counts as low.
 */
import type { StorageStatus } from '../task-scheduler';

const LOW_SHARE = 0.1;

export function browserStorageStatus(storage: StorageManager | undefined = globalThis.navigator?.storage): StorageStatus {
  return {
    async isStorageLow() {
      if (!storage?.estimate) return false;
      const { quota, usage } = await storage.estimate();
      if (!quota || usage === undefined) return false;
      return quota - usage < quota * LOW_SHARE;
    },
  };
}
