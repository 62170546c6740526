import type { DbHelper } from '../db-helper';

/** DbHelper operations of this domain; each starts with `await this.ready()` and works for `await this.userKey()`. */
export const documentFilterOperations = {
  /** Placeholder so the group type-checks until its operations land. */
  async documentFilterOperationsReady(this: DbHelper): Promise<void> {
    await this.ready();
  },
};

export type DocumentFilterOperations = typeof documentFilterOperations;
