/**
 * The baseline of the benchmark: the rows that the gateway ends up storing for a fresh user,
 * built with plain loops (stamped, step files and banners not downloaded, the help rows), one
 * list per table, for plain prepared statements to insert in one transaction each. It runs no
 * merges and no look-ups, which is what a fresh database needs.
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
import { DownloadStatus } from '../src/db/models/enum/enums';
import type { DataResponse } from '../src/db/models/response/master-response';
import type { MasterResponse, PFRResponse } from '../src/db/models/response/envelope';

/**
 * The four decoded replies that plainTables reads. It writes flags, ids and stamps into the
 * records they hold, so a run needs a copy of its own, which decode in bench/replies.ts makes from
 * the wire text.
 */
export interface DecodedReplies {
  troubleshooting: MasterResponse;
  productImprovement: MasterResponse;
  documentLibrary: PFRResponse;
  logDate: MasterResponse;
}

/**
 * One table's load. A row holds one value for each placeholder of `sql`, in the same order,
 * because table() derives both from the record definition.
 */
export interface PlainTable {
  table: string;
  sql: string;
  rows: unknown[][];
}

type AnyRecord = Record<string, unknown>;

/**
 * Turns records into positional rows. Column names and values both follow def.stored, so they
 * cannot drift apart. With a user, the stamp is written into the records themselves; with a null
 * user they are left unstamped.
 */
function table(def: RecordDef<FieldMap>, records: readonly object[], user: string | null, at: string | null): PlainTable {
  // Worked out once, ahead of the loop over the records. A field's `name` reads the record while
  // its `column` goes into the SQL, and the two need not be equal.
  const fields = def.stored.map((f) => ({ name: f.name, isEnum: f.kind.type === 'enum' }));
  const columns = def.stored.map((f) => f.column as string);
  const rows: unknown[][] = new Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const record = records[i] as AnyRecord;
    if (user !== null) {
      // The stamp has to come before the values are read below, since createdBy and createdAt
      // reach the row as ordinary stored fields. It overwrites what the reply carried there.
      record['createdBy'] = user;
      record['createdAt'] = at;
    }
    const row: unknown[] = new Array(fields.length);
    for (let c = 0; c < fields.length; c++) {
      const field = fields[c]!;
      const value = record[field.name];
      // Brings a value to what SQLite can bind: undefined becomes null, true becomes 1 and false
      // 0. An enum member becomes its position in DownloadStatus.members, the one enum known here,
      // so a stored field of another enum needs a branch of its own.
      row[c] =
        value === undefined || value === null
          ? null
          : typeof value === 'boolean'
            ? value ? 1 : 0
            : field.isEnum
              ? DownloadStatus.members.indexOf(value as DownloadStatus)
              : value;
    }
    rows[i] = row;
  }
  // Three columns a, b and c give `(a,b,c) VALUES (?,?,?)`. With OR REPLACE, a row that repeats a
  // unique key takes the place of the earlier one instead of failing the insert.
  return {
    table: def.table as string,
    sql: `INSERT OR REPLACE INTO ${def.table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
    rows,
  };
}

/**
 * A missing list counts as empty. A list that is present is returned itself, not copied, so
 * changes made to its records are seen by later readers.
 */
const list = <T>(value: T[] | null | undefined): T[] => value ?? [];

/**
 * Prepares the records in place, then converts them table by table. The payload of each reply is
 * required: without it the first property access throws. Lists inside the payload may be missing.
 */
export function plainTables(replies: DecodedReplies, user: string, at: string): PlainTable[] {
  const ts = (replies.troubleshooting.response as DataResponse).userdetails!;
  const pia = (replies.productImprovement.response as DataResponse).productimprovement!;
  const pfr = replies.documentLibrary.response!.pfrDeatils!;
  const log = replies.logDate.response!.logdate!;

  const steps = list(ts.stepdata);
  // Files and parameters arrive nested inside their steps but have tables of their own, so one
  // pass flattens them, in step order.
  const files: object[] = [];
  const parameters: object[] = [];
  for (const step of steps) {
    for (const file of list(step.stepfiles)) {
      // Fills the link to the parent only where the file has none: under step 5, a file without a
      // stepId gets 5, and one that says 7 keeps 7.
      file.stepId ??= step.stepId;
      file.isDownloaded = false;
      file.fileDownloadedPath = '';
      files.push(file);
    }
    parameters.push(...list(step.stepparameters));
  }
  // Set on the same objects that the BannerDetails entry reads further down, so this must stay
  // ahead of the returned list. The same holds for the log date below.
  for (const banner of list(ts.bannerdetails)) banner.isDownloaded = false;
  log.isUpdateAvailable = false;
  // These two rows are built here, not taken from a reply, and go in without a stamp. Without a
  // help file in the reply the first holds an empty text.
  const help = [
    { preferenceKey: 'PreferenceHolders.helpPdfUrl', intValue: -1, stringValue: ts.helpfiledata ?? '', boolValue: false },
    { preferenceKey: 'PreferenceHolders.helpPdfUrlDownloaded', intValue: -1, stringValue: '', boolValue: false },
  ];

  // Single records are wrapped in a list of one, or none when absent, so a table without data
  // still appears, with its SQL and no rows.
  return [
    table(CustomPreference, help, null, null),
    table(UserDetails, ts.userdetails ? [ts.userdetails] : [], user, at),
    table(BlobDetails, ts.blobdetails ? [ts.blobdetails] : [], user, at),
    table(CategoryMenu, list(ts.menudata), user, at),
    table(Steps, steps, user, at),
    table(StepFiles, files, user, at),
    table(DFParameters, parameters, user, at),
    table(StepLevelQuestions, list(ts.stepsleveldata), user, at),
    table(BannerDetails, list(ts.bannerdetails), user, at),
    table(PIAModel, list(pia.model), user, at),
    table(PIAPart, list(pia.part), user, at),
    table(PIACategory, list(pia.category), user, at),
    table(PIACustomerVoice, list(pia.customer), user, at),
    table(PIAPhenomena, list(pia.phenomena), user, at),
    table(PIAAction, list(pia.causeaction), user, at),
    table(PIAActionFiles, list(pia.causeactionfile), user, at),
    table(PFRModel, list(pfr.model), user, at),
    table(PFRPart, list(pfr.part), user, at),
    table(PFRCategory, list(pfr.category), user, at),
    table(PFRCustomerVoice, list(pfr.customer), user, at),
    table(PFRFile, list(pfr.file), user, at),
    table(PFRCause, list(pfr.causeaction), user, at),
    table(PFRFolder, list(pfr.pfrfolder), user, at),
    table(PFRCauseActionFile, list(pfr.causeactionfile), user, at),
    table(LogDate, [log], user, at),
  ];
}
