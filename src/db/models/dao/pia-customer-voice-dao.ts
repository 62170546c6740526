/*
 * Lists and clears one user's customer voices in mstPiaCustomerVoice. The list comes back in no
 * fixed order, as the query sets none.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIACustomerVoice } from '../db/pia-customer-voice';
import { AbstractDao } from './abstract-dao';

export class PIACustomerVoiceDao extends AbstractDao<typeof PIACustomerVoice> {
  constructor(connection: SqlConnection) {
    super(connection, PIACustomerVoice);
  }

  /** The user's active rows. */
  getAllCustomerVoice(userId: number | string): Promise<PIACustomerVoice[]> {
    return this.queryList('SELECT * FROM mstPiaCustomerVoice WHERE createdBy=?1 AND isActive=1', String(userId));
  }

  /**
   * Has no isActive condition, so rows hidden from the list are deleted too.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaCustomerVoice WHERE createdBy=?1', String(userId));
  }
}
