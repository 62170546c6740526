/**
 * Storing the master data that the service delivers, for the signed-in user. A full and an
 * incremental reply are stored alike: each row replaces the stored row of its natural key, and
 * rows that a reply does not carry stay. Nothing is deleted here.
 *
 * The five troubleshooting tables (menus, question options, steps, step files, parameters) key
 * their rows locally: a delivered "_id" is never stored, and the store gives each new row its
 * key. A row delivered again is merged into the user's stored row of the same natural key (its
 * service ids and the user), which keeps its key and what this device did with it: the search
 * history of menus and steps, the downloaded copy of a step file (the DAOs' `merge`). So another
 * user's download of the same reply adds that user's rows beside the first user's instead of
 * replacing them.
 *
 * The lists are stored in the order the reply's families and lists come, each in short
 * transactions (`TRANSACTION_ROWS`), giving way to the other connections between two of them: a
 * write of the page waits for one short transaction, not for a whole list. A failure stops the
 * ingestion there and keeps what was stored before it; that is safe because the log date is
 * stored only after every master, so the next download delivers the same rows again and they
 * replace themselves.
 *
 * The reply is consumed: its records are stamped with the user and the time and stored as they
 * are, so the caller must not reuse it.
 */
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import type { DataResponse, MasterLists } from '../models/response/master-response';
import type { MasterResponse, PFRResponse } from '../models/response/envelope';
import type { StepFiles } from '../models/db/step-files';
import type { DFParameters } from '../models/db/df-parameters';
import type { BannerDetails } from '../models/db/banner-details';
import { CustomPreference } from '../models/db/custom-preference';
import { newRecord } from '../models/db/record';
import { preferenceKey } from '../models/enum/enums';
import { CustomDateFormat } from '../../utils/date-time';
import type { Clock } from '../../platform/clock';
import { requireDecimal } from './decimal';
import { mergeBanner } from './master-merge';

interface Stamped {
  createdBy: string | null;
  createdAt: string | null;
}

/** A record of a table whose row key the store gives. */
interface LocallyKeyed extends Stamped {
  id: number | null;
}

/**
 * Transactions of a stored list: each is sized from the time the one before took, so that it
 * holds the database for about `TRANSACTION_MS` (a write of another connection waits for one of
 * them), within a few hundred and a few thousand rows; a list starts with `first`.
 */
export const TRANSACTION_ROWS = { first: 1_000, least: 250, most: 4_000 } as const;
const TRANSACTION_MS = 40;

/** The longest stretch of storing before the ingestion gives way to the other connections. */
const GIVE_WAY_EVERY_MS = 20;
let gaveWayAt = 0;

/**
 * Lets the other connections of the database take their turn, at most every
 * `GIVE_WAY_EVERY_MS`: a task of its own (the browser's storage hands the file over to another
 * connection between tasks) reached through a message, which unlike a chain of timers is never
 * slowed down, then a timer (under Node at least a millisecond, in which a waiting Node
 * connection tries again).
 */
async function giveWay(): Promise<void> {
  if (Date.now() - gaveWayAt < GIVE_WAY_EVERY_MS) return;
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      setTimeout(resolve, 0);
    };
    channel.port2.postMessage(null);
  });
  gaveWayAt = Date.now();
}

/**
 * Stores a list by `store` (one transaction per call) in parts sized as `TRANSACTION_ROWS` says,
 * giving way (`giveWay`) before each.
 */
async function storeList<T>(records: readonly T[], store: (part: readonly T[]) => Promise<void>): Promise<void> {
  let rows: number = TRANSACTION_ROWS.first;
  for (let start = 0; start < records.length; ) {
    await giveWay();
    const end = Math.min(records.length, start + rows);
    const began = Date.now();
    await store(start === 0 && end === records.length ? records : records.slice(start, end));
    const took = Math.max(1, Date.now() - began);
    rows = Math.round(Math.min(TRANSACTION_ROWS.most, Math.max(TRANSACTION_ROWS.least, ((end - start) * TRANSACTION_MS) / took)));
    start = end;
  }
}

/** Who stores the rows and when: one time for the whole reply. */
interface Stamp {
  user: string;
  at: string;
}

function stampNow(clock: Clock, user: string): Stamp {
  return { user, at: CustomDateFormat.getDateDDMMMYYYYHHMMSS(clock.now()) };
}

/** Stamps every record of a delivered list in place; an absent list is an empty one. */
function stamped<T extends Stamped>(list: T[] | null | undefined, stamp: Stamp): T[] {
  if (list === null || list === undefined) return [];
  for (const record of list) {
    record.createdBy = stamp.user;
    record.createdAt = stamp.at;
  }
  return list;
}

/** Stamps a delivered list of a locally keyed table and drops the keys it carries. */
function stampedLocal<T extends LocallyKeyed>(list: T[] | null | undefined, stamp: Stamp): T[] {
  const records = stamped(list, stamp);
  for (const record of records) record.id = null;
  return records;
}

const HELP_ADDRESS = preferenceKey('helpPdfUrl');
const HELP_PATH = preferenceKey('helpPdfUrlDownloaded');

const helpRow = (key: string, value: string) =>
  newRecord(CustomPreference, { preferenceKey: key, intValue: -1, stringValue: value, boolValue: false });

/**
 * The help document's address and the path of its copy. A new or changed address (or none)
 * empties the path, so the document is downloaded again; an unchanged address keeps the copy.
 */
async function storeHelpRows(db: AppDatabase, address: string | null): Promise<void> {
  const stored = await db.customPreferenceDao.getStringValue(HELP_ADDRESS);
  if (stored === null || stored === '' || stored !== address) {
    await db.customPreferenceDao.insert([helpRow(HELP_ADDRESS, address ?? ''), helpRow(HELP_PATH, '')]);
  }
}

/**
 * The steps with their nested files and parameters. A file nested without its step id belongs to
 * the step it is nested in, and one that still lacks its file or step id cannot be matched to a
 * stored row and is left out (it would otherwise be added anew by every download). A new file is
 * stored not downloaded, with an empty path.
 */
async function storeSteps(db: AppDatabase, block: MasterLists, stamp: Stamp): Promise<void> {
  const steps = stampedLocal(block.stepdata, stamp);
  if (steps.length === 0) return;
  const files: StepFiles[] = [];
  const parameters: DFParameters[] = [];
  for (const step of steps) {
    for (const file of step.stepfiles ?? []) {
      file.stepId ??= step.stepId;
      if (file.stepFileId !== null && file.stepId !== null) files.push(file);
    }
    if (step.stepparameters !== null) parameters.push(...step.stepparameters);
  }
  for (const file of stampedLocal(files, stamp)) {
    file.isDownloaded = false;
    file.fileDownloadedPath = '';
  }
  await storeList(steps, (part) => db.stepsDao.merge(part));
  await storeList(files, (part) => db.stepFilesDao.merge(part));
  await storeList(stampedLocal(parameters, stamp), (part) => db.dfParametersDao.merge(part));
}

/** Banners without an id are left out: their id is the row key, so each download would add them anew. */
async function storeBanners(db: AppDatabase, block: MasterLists, stamp: Stamp): Promise<void> {
  const delivered = (block.bannerdetails ?? []).filter((b) => b.bannerId !== null);
  if (delivered.length === 0) return;
  const current = new Map<number, BannerDetails>();
  const merged: BannerDetails[] = [];
  for (const banner of delivered) {
    const id = banner.bannerId as number;
    const stored = current.get(id) ?? (await db.bannerDetailsDao.findBanners(stamp.user, id))[0];
    const row = mergeBanner(stored, banner);
    row.createdBy = stamp.user;
    row.createdAt = stamp.at;
    current.set(id, row);
    merged.push(row);
  }
  await storeList(merged, (part) => db.bannerDetailsDao.insert(part));
}

export const ingestionOperations = {
  /**
   * The troubleshooting masters under "userdetails": the help document's rows, the user's
   * details, the blob connection, the menus, the steps with their files and parameters, the
   * 5W-2H question options and the banners. A reply without the block stores nothing.
   */
  async insertMasterResponseToDb(this: DbHelper, response: DataResponse): Promise<boolean> {
    const db = await this.ready();
    const block = response.userdetails;
    if (block === null) return true;
    const stamp = stampNow(this.clock, await this.userKey());
    await storeHelpRows(db, block.helpfiledata);
    if (block.userdetails !== null) await db.userDetailsDao.insert(stamped([block.userdetails], stamp));
    if (block.blobdetails !== null) await db.blobDetailsDao.insert(stamped([block.blobdetails], stamp));
    await storeList(stampedLocal(block.menudata, stamp), (part) => db.categoryMenuDao.merge(part));
    await storeSteps(db, block, stamp);
    await storeList(stampedLocal(block.stepsleveldata, stamp), (part) => db.stepLevelQuestionsDao.merge(part));
    await storeBanners(db, block, stamp);
    return true;
  },

  /** The product-improvement masters under "productimprovement"; a reply without the block stores nothing. */
  async insertPiaMasterResponseToDb(this: DbHelper, response: DataResponse): Promise<boolean> {
    const db = await this.ready();
    const block = response.productimprovement;
    if (block === null) return true;
    const stamp = stampNow(this.clock, await this.userKey());
    await storeList(stamped(block.model, stamp), (part) => db.piaModelDao.insert(part));
    await storeList(stamped(block.part, stamp), (part) => db.piaPartDao.insert(part));
    await storeList(stamped(block.category, stamp), (part) => db.piaCategoryDao.insert(part));
    await storeList(stamped(block.customer, stamp), (part) => db.piaCustomerVoiceDao.insert(part));
    await storeList(stamped(block.phenomena, stamp), (part) => db.piaPhenomenaDao.insert(part));
    await storeList(stamped(block.causeaction, stamp), (part) => db.piaActionDao.insert(part));
    await storeList(stamped(block.causeactionfile, stamp), (part) => db.piaActionFilesDao.insert(part));
    return true;
  },

  /**
   * The document-library masters: the full fetch's "pfrDeatils", or else the incremental
   * "learningCornerIncrimentalData". Reads the stored user id itself and fails, before storing
   * anything, when it is not a whole number.
   */
  async insertPfrMasterResponseToDb(this: DbHelper, reply: PFRResponse): Promise<boolean> {
    const db = await this.ready();
    const stored = await this.secureStorage.readSecureData(preferenceKey('userId'));
    const stamp = stampNow(this.clock, requireDecimal(stored, 'The stored user id'));
    const block = reply.response?.pfrDeatils ?? reply.response?.learningCornerIncrimentalData ?? null;
    if (block === null) return true;
    await storeList(stamped(block.model, stamp), (part) => db.pfrModelDao.insert(part));
    await storeList(stamped(block.part, stamp), (part) => db.pfrPartDao.insert(part));
    await storeList(stamped(block.category, stamp), (part) => db.pfrCategoryDao.insert(part));
    await storeList(stamped(block.customer, stamp), (part) => db.pfrCustomerVoiceDao.insert(part));
    await storeList(stamped(block.file, stamp), (part) => db.pfrFileDao.insert(part));
    await storeList(stamped(block.causeaction, stamp), (part) => db.pfrCauseDao.insert(part));
    await storeList(stamped(block.pfrfolder, stamp), (part) => db.pfrFolderDao.insert(part));
    await storeList(stamped(block.causeactionfile, stamp), (part) => db.pfrCauseActionFilesDao.insert(part));
    return true;
  },

  /**
   * The service's current log date, the start of the next incremental fetch; it replaces the
   * user's previous one. A reply without a date stores nothing, so the next fetch is a full one.
   */
  async insertLogDate(this: DbHelper, reply: MasterResponse): Promise<boolean> {
    const db = await this.ready();
    const logDate = reply.response?.logdate ?? null;
    if (logDate === null || logDate.logDate === null) return true;
    const stamp = stampNow(this.clock, await this.userKey());
    logDate.isUpdateAvailable = false;
    await db.logDateDao.insert(stamped([logDate], stamp));
    return true;
  },
};

export type IngestionOperations = typeof ingestionOperations;
