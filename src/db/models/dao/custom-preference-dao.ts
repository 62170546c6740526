/*
 * Looks up stored preference text by key; neither the lookup nor the delete takes a user id, so
 * the rows are shared by all users of the database.
 */
import type { SqlConnection } from '../../../platform/sql';
import { CustomPreference } from '../db/custom-preference';
import { AbstractDao } from './abstract-dao';

export class CustomPreferenceDao extends AbstractDao<typeof CustomPreference> {
  constructor(connection: SqlConnection) {
    super(connection, CustomPreference);
  }

  /**
   * Without an ORDER BY, the row read is not fixed if several share the key.
   */
  getStringValue(key: string): Promise<string | null> {
    return this.queryText('SELECT stringValue FROM customPreference where preferenceKey =?1 Limit 1', key);
  }

  /** Empties the table for every user. */
  deleteAllData(): Promise<void> {
    return this.execute('DELETE FROM customPreference');
  }
}
