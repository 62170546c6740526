import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A customer voice (complaint) of the document-library filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRCustomerVoice = defineRecord({
  name: 'PFRCustomerVoice',
  table: 'mstPfrCustomerVoice',
  fields: {
    id: int({ key: 'autoincrement' }),
    customerVoiceId: int({ json: 'customervoiceid' }),
    customerVoice: text({ json: 'customervoice' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['customerVoiceId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCustomerVoice = RecordOf<typeof PFRCustomerVoice>;
