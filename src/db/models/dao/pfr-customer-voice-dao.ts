/*
 * Lists one user's customer voices from mstPfrCustomerVoice. A row whose isActive is NULL is left
 * out just like one set to 0.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PFRCustomerVoice } from '../db/pfr-customer-voice';
import { AbstractDao } from './abstract-dao';

export class PFRCustomerVoiceDao extends AbstractDao<typeof PFRCustomerVoice> {
  constructor(connection: SqlConnection) {
    super(connection, PFRCustomerVoice);
  }

  /** The user's active rows. */
  getAllCustomerVoiceData(userId: number | string): Promise<PFRCustomerVoice[]> {
    return this.queryList('SELECT * FROM mstPfrCustomerVoice WHERE createdBy=?1 AND isActive=1', String(userId));
  }
}
