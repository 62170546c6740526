/**
 * Storing the master data that the service delivers, for the signed-in user. A full and an
 * incremental reply are stored alike: each row replaces the stored row of its natural key, and
 * rows that a reply does not carry stay. Nothing is deleted here.
 *
 * Each list is stored as one insert (one transaction, its statement prepared once), in the order
 * the reply's families and lists come; a failure stops the ingestion there, keeps the lists
 * stored before it and stores nothing of the failing list. The next download stores them again.
 *
 * The reply is consumed: its records are stamped with the user and the time and stored as they
 * are, so the caller must not reuse it.
 */
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import type { DataResponse, MasterData } from '../models/response/master-response';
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
import { keepHistory, mergeBanner, mergeStepFile, stepFileKey, stepKey } from './master-merge';

interface Stamped {
  createdBy: string | null;
  createdAt: string | null;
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

async function storeMenus(db: AppDatabase, block: MasterData, stamp: Stamp): Promise<void> {
  const menus = stamped(block.menudata, stamp);
  if (menus.length === 0) return;
  const history = new Map((await db.categoryMenuDao.getSearchHistory(stamp.user)).map((m) => [m.menuId, m]));
  if (history.size > 0) for (const menu of menus) keepHistory(menu, history.get(menu.menuId));
  await db.categoryMenuDao.insert(menus);
}

/**
 * The steps with their nested files and parameters. Files are merged with the user's stored
 * active files; a file nested without its step id belongs to the step it is nested in, and one
 * that still lacks its file or step id cannot be matched to a stored row and is left out (it
 * would otherwise be added anew by every download).
 */
async function storeSteps(db: AppDatabase, block: MasterData, stamp: Stamp): Promise<void> {
  const steps = stamped(block.stepdata, stamp);
  if (steps.length === 0) return;
  const history = new Map((await db.stepsDao.getSearchHistory(stamp.user)).map((s) => [stepKey(s), s]));
  const files: StepFiles[] = [];
  const parameters: DFParameters[] = [];
  for (const step of steps) {
    if (history.size > 0) keepHistory(step, history.get(stepKey(step)));
    for (const file of step.stepfiles ?? []) {
      file.stepId ??= step.stepId;
      if (file.stepFileId !== null && file.stepId !== null) files.push(file);
    }
    if (step.stepparameters !== null) parameters.push(...step.stepparameters);
  }
  await db.stepsDao.insert(steps);
  await storeStepFiles(db, files, stamp);
  await db.dfParametersDao.insert(stamped(parameters, stamp));
}

async function storeStepFiles(db: AppDatabase, delivered: StepFiles[], stamp: Stamp): Promise<void> {
  if (delivered.length === 0) return;
  // Later rows of one reply meet the earlier ones as stored rows, as if each were stored in turn;
  // like the stored rows, only active ones are matched (an inactive one is replaced afresh).
  const current = new Map((await db.stepFilesDao.getActiveStepFiles(stamp.user)).map((f) => [stepFileKey(f), f]));
  const merged: StepFiles[] = [];
  for (const file of delivered) {
    const key = stepFileKey(file);
    const row = mergeStepFile(current.get(key), file);
    row.createdBy = stamp.user;
    row.createdAt = stamp.at;
    if (row.isActive === true) current.set(key, row);
    else current.delete(key);
    merged.push(row);
  }
  await db.stepFilesDao.insert(merged);
}

/** Banners without an id are left out: their id is the row key, so each download would add them anew. */
async function storeBanners(db: AppDatabase, block: MasterData, stamp: Stamp): Promise<void> {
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
  await db.bannerDetailsDao.insert(merged);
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
    await storeMenus(db, block, stamp);
    await storeSteps(db, block, stamp);
    await db.stepLevelQuestionsDao.insert(stamped(block.stepsleveldata, stamp));
    await storeBanners(db, block, stamp);
    return true;
  },

  /** The product-improvement masters under "productimprovement"; a reply without the block stores nothing. */
  async insertPiaMasterResponseToDb(this: DbHelper, response: DataResponse): Promise<boolean> {
    const db = await this.ready();
    const block = response.productimprovement;
    if (block === null) return true;
    const stamp = stampNow(this.clock, await this.userKey());
    await db.piaModelDao.insert(stamped(block.model, stamp));
    await db.piaPartDao.insert(stamped(block.part, stamp));
    await db.piaCategoryDao.insert(stamped(block.category, stamp));
    await db.piaCustomerVoiceDao.insert(stamped(block.customer, stamp));
    await db.piaPhenomenaDao.insert(stamped(block.phenomena, stamp));
    await db.piaActionDao.insert(stamped(block.causeaction, stamp));
    await db.piaActionFilesDao.insert(stamped(block.causeactionfile, stamp));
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
    await db.pfrModelDao.insert(stamped(block.model, stamp));
    await db.pfrPartDao.insert(stamped(block.part, stamp));
    await db.pfrCategoryDao.insert(stamped(block.category, stamp));
    await db.pfrCustomerVoiceDao.insert(stamped(block.customer, stamp));
    await db.pfrFileDao.insert(stamped(block.file, stamp));
    await db.pfrCauseDao.insert(stamped(block.causeaction, stamp));
    await db.pfrFolderDao.insert(stamped(block.pfrfolder, stamp));
    await db.pfrCauseActionFilesDao.insert(stamped(block.causeactionfile, stamp));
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
