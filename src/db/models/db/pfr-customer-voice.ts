import { customerVoiceFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A customer voice (complaint) of the document-library filter.
 * It shares its fields with `PIACustomerVoice` (lookup-fields.ts) and keeps its own table.
 */
export const PFRCustomerVoice = defineRecord({
  name: 'PFRCustomerVoice',
  table: 'mstPfrCustomerVoice',
  fields: customerVoiceFields,
  uniqueIndex: ['customerVoiceId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCustomerVoice = RecordOf<typeof PFRCustomerVoice>;
