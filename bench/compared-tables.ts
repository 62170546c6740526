/** What the two paths must store alike: every master table, less the keys that a replacing insert gives afresh. */
import { tablesInCreationOrder } from '../src/db/schema';

export const COMPARED_TABLES = [
  'customPreference',
  'mstUser',
  'mstBlobDetails',
  'mstCategoryMenu',
  'mstSteps',
  'mstStepFiles',
  'mstDFParameters',
  'mstStepLevelQuestions',
  'mstBanner',
  'mstPiaModel',
  'mstPiaPart',
  'mstPiaCategory',
  'mstPiaCustomerVoice',
  'mstPiaPhenomena',
  'mstPiaAction',
  'mstPiaActionFiles',
  'mstPfrModel',
  'mstPfrPart',
  'mstPfrCategory',
  'mstPfrCustomerVoice',
  'mstPfrFile',
  'mstPfrCause',
  'mstPfrFolder',
  'mstPfrCauseActionFiles',
  'mstLogDate',
];

/** Row keys that the store picks, the time of storing, and the connection string, which the gateway keeps enciphered. */
const SKIPPED = new Set(['_id', 'createdAt', 'connectionString']);

export function comparableColumns(table: string): string[] {
  const def = tablesInCreationOrder.find((d) => d.table === table);
  if (!def) throw new Error(`no table ${table}`);
  return def.stored.map((f) => f.column as string).filter((c) => !SKIPPED.has(c));
}
