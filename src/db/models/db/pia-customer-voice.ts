import { customerVoiceFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A customer voice (complaint) of the product-improvement filter.
 * It shares its fields with `PFRCustomerVoice` (lookup-fields.ts) and keeps its own table.
 */
export const PIACustomerVoice = defineRecord({
  name: 'PIACustomerVoice',
  table: 'mstPiaCustomerVoice',
  fields: customerVoiceFields,
  uniqueIndex: ['customerVoiceId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIACustomerVoice = RecordOf<typeof PIACustomerVoice>;
