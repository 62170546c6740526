/**
 * The floor of the benchmark: the rows that the gateway ends up storing for a fresh user, built
 * straight from the parsed replies with plain loops (each column from its JSON key, stamped,
 * step files and banners not downloaded, the help rows), one list per table, for plain prepared
 * statements to insert in one transaction each. No reply models, no merges, no look-ups: what a
 * fresh database needs and nothing more.
 */
import type { FieldMap, RecordDef } from '../src/db/models/db/record';
import { CustomPreference } from '../src/db/models/db/custom-preference';
import { UserDetails } from '../src/db/models/db/user-details';
import { BlobDetails } from '../src/db/models/db/blob-details';
import { CategoryMenu } from '../src/db/models/db/category-menu';
import { Steps } from '../src/db/models/db/steps';
import { StepFiles } from '../src/db/models/db/step-files';
import { DFParameters } from '../src/db/models/db/df-parameters';
import { StepLevelQuestions } from '../src/db/models/db/step-level-questions';
import { BannerDetails } from '../src/db/models/db/banner-details';
import { PIAModel } from '../src/db/models/db/pia-model';
import { PIAPart } from '../src/db/models/db/pia-part';
import { PIACategory } from '../src/db/models/db/pia-category';
import { PIACustomerVoice } from '../src/db/models/db/pia-customer-voice';
import { PIAPhenomena } from '../src/db/models/db/pia-phenomena';
import { PIAAction } from '../src/db/models/db/pia-action';
import { PIAActionFiles } from '../src/db/models/db/pia-action-files';
import { PFRModel } from '../src/db/models/db/pfr-model';
import { PFRPart } from '../src/db/models/db/pfr-part';
import { PFRCategory } from '../src/db/models/db/pfr-category';
import { PFRCustomerVoice } from '../src/db/models/db/pfr-customer-voice';
import { PFRFile } from '../src/db/models/db/pfr-file';
import { PFRCause } from '../src/db/models/db/pfr-cause';
import { PFRFolder } from '../src/db/models/db/pfr-folder';
import { PFRCauseActionFile } from '../src/db/models/db/pfr-cause-action-file';
import { LogDate } from '../src/db/models/db/log-date';
import type { ParsedReplies } from './replies';

/**
 * One table's share of the plain path. `insertPlain` prepares `sql` once and runs it for each
 * entry of `rows` inside a single transaction, so a table with no rows costs only the prepare.
 */
export interface PlainTable {
  table: string;
  sql: string;
  /**
   * Each inner array holds one value per placeholder, in the column order of `sql`, already
   * converted to what better-sqlite3 can bind; it refuses booleans and `undefined`.
   */
  rows: unknown[][];
}

type Json = Record<string, unknown>;

/** The row key that the store gives these tables itself; a delivered one is not taken. */
const LOCAL_KEY = new Set<RecordDef<FieldMap>>([CategoryMenu, Steps, StepFiles, DFParameters, StepLevelQuestions]);

/**
 * Works out once per column where its value comes from, then fills the rows by index, so the inner
 * loop never goes back to the definition. A null `user` turns off both stamps.
 */
function table(def: RecordDef<FieldMap>, records: readonly Json[], user: string | null, at: string | null): PlainTable {
  const local = LOCAL_KEY.has(def);
  // `key` stays null for a column that is not read from JSON and for the row key of a `LOCAL_KEY`
  // table. Such a column gets null unless it is stamped.
  const fields = def.stored.map((f) => ({
    key: f.json !== null && f.jsonRead && !(local && f.key !== undefined) ? f.json : null,
    type: f.kind.type,
    members: f.kind.type === 'enum' ? (f.kind.def.members as readonly string[]) : null,
    fallback: f.jsonDefault === undefined ? null : f.jsonDefault,
    stamp: f.name === 'createdBy' ? 1 : f.name === 'createdAt' ? 2 : 0,
  }));
  // Taken from `def.stored` like `fields`, so position `c` in a row and in the column list mean
  // the same column.
  const columns = def.stored.map((f) => f.column as string);
  const rows: unknown[][] = new Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const record = records[i]!;
    const row: unknown[] = new Array(fields.length);
    for (let c = 0; c < fields.length; c++) {
      const field = fields[c]!;
      // The stamp comes first, so a delivered creator or creation time is overridden by `user` and
      // `at`.
      let value = field.stamp === 1 && user !== null ? user : field.stamp === 2 && user !== null ? at : field.key === null ? null : record[field.key];
      // A missing value and an explicit null both take the default, but only where a JSON key is
      // read; a row key left to the store must stay null here.
      if ((value === undefined || value === null) && field.key !== null) value = field.fallback;
      if (value === undefined) value = null;
      // Booleans are tested before the column type, so `true` becomes 1 even in an int column. An
      // enum is stored as its position: with members A, B, C, the value B gives 1, and an unlisted
      // value gives -1. An int is cut toward zero, so 3.9 gives 3 and -3.9 gives -3.
      row[c] =
        value === null
          ? null
          : typeof value === 'boolean'
            ? value ? 1 : 0
            : field.members !== null
              ? field.members.indexOf(value as string)
              : field.type === 'int'
                ? Math.trunc(value as number)
                : value;
    }
    rows[i] = row;
  }
  return {
    table: def.table as string,
    sql: `INSERT OR REPLACE INTO ${def.table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    rows,
  };
}

const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * Walks down one key at a time without checks: a missing level before the last throws here, while
 * a missing last one comes back as `undefined` and throws when first read.
 */
const block = (reply: unknown, ...path: string[]): Json => path.reduce((at: Json, key) => at[key] as Json, reply as Json);

/**
 * Changes the parsed replies in place (step ids, download flags), so it needs a copy that nobody
 * else reads, as `parseReplies` gives.
 */
export function plainTables(replies: ParsedReplies, user: string, at: string): PlainTable[] {
  const ts = block(replies.troubleshooting, 'response', 'userdetails');
  const pia = block(replies.productImprovement, 'response', 'productimprovement');
  const pfr = block(replies.documentLibrary, 'response', 'pfrDeatils');
  const log = block(replies.logDate, 'response', 'logdate');

  const steps = list(ts['stepdata']);
  const files: Json[] = [];
  const parameters: Json[] = [];
  for (const step of steps) {
    for (const file of list(step['stepfiles'])) {
      // Only a file without its own step id takes the parent's: under step 7, a file lacking one
      // gets 7, and one that says 9 keeps 9.
      file['stepid'] ??= step['stepid'];
      // A file without an id yields no row; banners are filtered by the same rule below.
      if (file['stepfileid'] === undefined || file['stepfileid'] === null) continue;
      file['isDownloaded'] = false;
      file['fileDownloadedPath'] = '';
      files.push(file);
    }
    // Parameters go in as delivered; no step id is filled in from the parent.
    parameters.push(...list(step['stepparameters']));
  }
  const banners = list(ts['bannerdetails']).filter((b) => b['bannerid'] !== undefined && b['bannerid'] !== null);
  for (const banner of banners) banner['isDownloaded'] = false;
  log['isUpdateAvailable'] = false;
  const help = [
    { preferenceKey: 'PreferenceHolders.helpPdfUrl', intValue: -1, stringValue: ts['helpfiledata'] ?? '', boolValue: false },
    { preferenceKey: 'PreferenceHolders.helpPdfUrlDownloaded', intValue: -1, stringValue: '', boolValue: false },
  ];
  // The help rows are written by the gateway itself, so they are named by field, not by JSON key.
  const helpTable = table(CustomPreference, [], null, null);
  // These values bypass the conversion in `table`, so their order must match the stored columns of
  // `CustomPreference`, and false is already written as 0.
  helpTable.rows = help.map((h) => [h.preferenceKey, h.intValue, h.stringValue, 0]);

  // `insertPlain` commits the tables in this order on a connection with foreign keys on, so a
  // table that references another has to come after it.
  return [
    helpTable,
    table(UserDetails, ts['userdetails'] ? [ts['userdetails'] as Json] : [], user, at),
    table(BlobDetails, ts['blobdetails'] ? [ts['blobdetails'] as Json] : [], user, at),
    table(CategoryMenu, list(ts['menudata']), user, at),
    table(Steps, steps, user, at),
    table(StepFiles, files, user, at),
    table(DFParameters, parameters, user, at),
    table(StepLevelQuestions, list(ts['stepsleveldata']), user, at),
    table(BannerDetails, banners, user, at),
    table(PIAModel, list(pia['model']), user, at),
    table(PIAPart, list(pia['part']), user, at),
    table(PIACategory, list(pia['category']), user, at),
    table(PIACustomerVoice, list(pia['customer']), user, at),
    table(PIAPhenomena, list(pia['phenomena']), user, at),
    table(PIAAction, list(pia['causeaction']), user, at),
    table(PIAActionFiles, list(pia['causeactionfile']), user, at),
    table(PFRModel, list(pfr['model']), user, at),
    table(PFRPart, list(pfr['part']), user, at),
    table(PFRCategory, list(pfr['category']), user, at),
    table(PFRCustomerVoice, list(pfr['customer']), user, at),
    table(PFRFile, list(pfr['file']), user, at),
    table(PFRCause, list(pfr['causeaction']), user, at),
    table(PFRFolder, list(pfr['pfrfolder']), user, at),
    table(PFRCauseActionFile, list(pfr['causeactionfile']), user, at),
    table(LogDate, [log], user, at),
  ];
}
