import type { DbHelper } from '../db-helper';

/** DbHelper operations of this domain; each starts with `await this.ready()` and works for `await this.userKey()`. */
export const notificationOperations = {
  /** Placeholder so the group type-checks until its operations land. */
  async notificationOperationsReady(this: DbHelper): Promise<void> {
    await this.ready();
  },
};

export type NotificationOperations = typeof notificationOperations;
