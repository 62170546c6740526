import { PIAActionFiles } from './pia-action-files';
import { bool, defineRecord, int, list, text, type RecordOf } from './record';

/**
 * A counter-measure action for one model, part, category, customer voice and phenomenon.
 * `piaActionFiles` lives in memory and JSON only (null in every action read from the table).
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIAAction = defineRecord({
  name: 'PIAAction',
  table: 'mstPiaAction',
  fields: {
    id: int({ key: 'autoincrement' }),
    modelId: int({ json: 'modelid' }),
    partId: int({ json: 'partid' }),
    categoryId: int({ json: 'categoryid' }),
    customerVoiceId: int({ json: 'customervoiceid' }),
    phenomenaId: int({ json: 'phenomenaid' }),
    causeOfActionId: int({ json: 'causeaid' }),
    action: text(),
    cutOffDate: text({ json: 'cutoffdate' }),
    remark: text(),
    isActive: bool({ json: 'active' }),
    piaActionFiles: list(() => PIAActionFiles),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['causeOfActionId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAAction = RecordOf<typeof PIAAction>;
