/**
 * The two offline filters of the learning corner. Each call computes one level of its cascade
 * from the values picked so far and fills only that level's list of the result; the others stay
 * null. Nothing is written.
 *
 * Product improvement: model, part, category, customer voice, phenomenon, then the actions with
 * their files; each level offers the candidates that the user's actions under the picks use.
 * Document library: model, category, customer voice, part, cause, then the folder rows, and the
 * documents of one picked folder; each level offers what the folder rows of the menu folder use.
 */
import type { DbHelper } from '../db-helper';
import { requireDecimal } from './decimal';
import type { FilterType } from '../models/enum/enums';
import type { PIAModel } from '../models/db/pia-model';
import type { PIAPart } from '../models/db/pia-part';
import type { PIACategory } from '../models/db/pia-category';
import type { PIACustomerVoice } from '../models/db/pia-customer-voice';
import type { PIAPhenomena } from '../models/db/pia-phenomena';
import type { PIAAction } from '../models/db/pia-action';
import type { PFRModel } from '../models/db/pfr-model';
import type { PFRCategory } from '../models/db/pfr-category';
import type { PFRCustomerVoice } from '../models/db/pfr-customer-voice';
import type { PFRPart } from '../models/db/pfr-part';
import type { PFRCause } from '../models/db/pfr-cause';
import type { PFRFile } from '../models/db/pfr-file';
import type { PFRFolder } from '../models/db/pfr-folder';
import {
  filterAndRemoveDuplicates,
  filterAndRemoveDuplicatesCategory,
  filterAndRemoveDuplicatesCV,
  filterAndRemoveDuplicatesPart,
  firstOfEach,
} from '../../utils/filter-duplicates';

/** The result of one product-improvement level: only the level's list is set. */
export interface LCCustomPIAScreenData {
  models: PIAModel[] | null;
  categories: PIACategory[] | null;
  customerVoices: PIACustomerVoice[] | null;
  parts: PIAPart[] | null;
  phenomena: PIAPhenomena[] | null;
  actions: PIAAction[] | null;
}

function lcCustomPIAScreenData(given: Partial<LCCustomPIAScreenData> = {}): LCCustomPIAScreenData {
  return {
    models: given.models ?? null,
    categories: given.categories ?? null,
    customerVoices: given.customerVoices ?? null,
    parts: given.parts ?? null,
    phenomena: given.phenomena ?? null,
    actions: given.actions ?? null,
  };
}

/** The result of one document-library level: only the level's list is set. */
export interface LCDocumentScreenData {
  models: PFRModel[] | null;
  categories: PFRCategory[] | null;
  customerVoices: PFRCustomerVoice[] | null;
  parts: PFRPart[] | null;
  causes: PFRCause[] | null;
  files: PFRFile[] | null;
  folder: PFRFolder[] | null;
}

function lcDocumentScreenData(given: Partial<LCDocumentScreenData> = {}): LCDocumentScreenData {
  return {
    models: given.models ?? null,
    categories: given.categories ?? null,
    customerVoices: given.customerVoices ?? null,
    parts: given.parts ?? null,
    causes: given.causes ?? null,
    files: given.files ?? null,
    folder: given.folder ?? null,
  };
}

/** The product-improvement picks so far; one not given counts as 0. */
export interface PIAPicks {
  modelId?: number | null;
  partId?: number | null;
  categoryId?: number | null;
  customerVoiceId?: number | null;
  phenomenaId?: number | null;
}

/** The document-library picks so far and the folder: the menu folder, or at `files` the picked folder's `folderid`. */
export interface DocumentPicks {
  folderId?: number;
  modelId?: number | null;
  categoryId?: number | null;
  customerVoiceId?: number | null;
  partId?: number | null;
  causeId?: number | null;
}

/** A document-library level asked for without a pick of a level above it. */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/**
 * For each narrowing row in order, the first candidate whose key equals the row's: each
 * candidate once at most after the caller's reduction, in the order the rows first use it.
 */
function matched<R, C, K>(rows: readonly R[], rowKey: (row: R) => K, candidates: readonly C[], key: (c: C) => K): C[] {
  const firstByKey = new Map<K, C>();
  for (const candidate of candidates) {
    const k = key(candidate);
    if (!firstByKey.has(k)) firstByKey.set(k, candidate);
  }
  const found: C[] = [];
  for (const row of rows) {
    const candidate = firstByKey.get(rowKey(row));
    if (candidate !== undefined) found.push(candidate);
  }
  return found;
}

function required(value: number | null | undefined, name: string, level: FilterType): number {
  if (value === null || value === undefined) {
    throw new MissingValueError(`The document filter needs ${name} for the level ${level}`);
  }
  return value;
}

export const documentFilterOperations = {
  /** One level of the product-improvement filter for the user (decimal text) and the picks so far. */
  async fetchLcPIAData(
    this: DbHelper,
    level: FilterType,
    userIdText: string,
    picks: PIAPicks = {},
  ): Promise<LCCustomPIAScreenData> {
    const db = await this.ready();
    const user = requireDecimal(userIdText, 'The user id');
    const model = picks.modelId ?? 0;
    const part = picks.partId ?? 0;
    const category = picks.categoryId ?? 0;
    const voice = picks.customerVoiceId ?? 0;
    const phenomenon = picks.phenomenaId ?? 0;
    const actions = db.piaActionDao;

    switch (level) {
      case 'model':
        return lcCustomPIAScreenData({ models: await db.piaModelDao.getModelData(user) });
      case 'part': {
        const narrowing = await actions.getPiaActionsForPart(user, model);
        const candidates = await db.piaPartDao.getaLLPartData(user);
        const found = matched(narrowing, (a) => a.partId, candidates, (c) => c.partId);
        return lcCustomPIAScreenData({ parts: filterAndRemoveDuplicatesPart(found) });
      }
      case 'category': {
        const narrowing = await actions.getPiaActionsForCategory(user, model, part);
        const candidates = await db.piaCategoryDao.getAllCategory(user);
        const found = matched(narrowing, (a) => a.categoryId, candidates, (c) => c.categoryId);
        return lcCustomPIAScreenData({ categories: filterAndRemoveDuplicatesCategory(found) });
      }
      case 'customerVoice': {
        const narrowing = await actions.getPiaActionsForCV(user, model, part, category);
        const candidates = await db.piaCustomerVoiceDao.getAllCustomerVoice(user);
        const found = matched(narrowing, (a) => a.customerVoiceId, candidates, (c) => c.customerVoiceId);
        return lcCustomPIAScreenData({ customerVoices: filterAndRemoveDuplicatesCV(found) });
      }
      case 'phenomena': {
        const narrowing = await actions.getPiaActionsForPheno(user, model, part, category, voice);
        const candidates = await db.piaPhenomenaDao.getAllPhenomena(user);
        const found = matched(narrowing, (a) => a.phenomenaId, candidates, (c) => c.phenomenaId);
        return lcCustomPIAScreenData({ phenomena: firstOfEach(found, (p) => p.phenomenaId) });
      }
      case 'files': {
        const found = await actions.getPiaActions(user, model, part, category, voice, phenomenon);
        for (const action of found) {
          action.piaActionFiles = await db.piaActionFilesDao.getPiaActionFiles(user, action.causeOfActionId ?? 0);
        }
        return lcCustomPIAScreenData({ actions: found });
      }
      case 'cause':
      case 'folder':
        return lcCustomPIAScreenData();
    }
  },

  /**
   * One level of the document-library filter for the user (decimal text). Every level needs the
   * picks of the levels above it and fails without one, before it queries anything.
   */
  async fetchLcDocumentsData(
    this: DbHelper,
    level: FilterType,
    userIdText: string,
    picks: DocumentPicks = {},
  ): Promise<LCDocumentScreenData> {
    const db = await this.ready();
    const user = requireDecimal(userIdText, 'The user id');
    const folderId = picks.folderId ?? 0;
    const folders = db.pfrFolderDao;
    const model = () => required(picks.modelId, 'modelId', level);
    const category = () => required(picks.categoryId, 'categoryId', level);
    const voice = () => required(picks.customerVoiceId, 'customerVoiceId', level);
    const part = () => required(picks.partId, 'partId', level);
    const cause = () => required(picks.causeId, 'causeId', level);

    switch (level) {
      case 'model': {
        const rows = filterAndRemoveDuplicates(await folders.getModelIds(user, folderId));
        const candidates = await db.pfrModelDao.getModelData(user);
        return lcDocumentScreenData({ models: matched(rows, (r) => r.modelid, candidates, (c) => c.modelId) });
      }
      case 'category': {
        const m = model();
        const rows = firstOfEach(await folders.getCategoryIds(user, folderId, m), (r) => r.categoryid);
        const candidates = await db.pfrCategoryDao.getAllCategoryData(user);
        return lcDocumentScreenData({ categories: matched(rows, (r) => r.categoryid, candidates, (c) => c.categoryId) });
      }
      case 'customerVoice': {
        const [m, c] = [model(), category()];
        const rows = firstOfEach(await folders.getCustomerVoiceIds(user, folderId, m, c), (r) => r.customervoiceid);
        const candidates = await db.pfrCustomerVoiceDao.getAllCustomerVoiceData(user);
        return lcDocumentScreenData({
          customerVoices: matched(rows, (r) => r.customervoiceid, candidates, (v) => v.customerVoiceId),
        });
      }
      case 'part': {
        const [m, c, v] = [model(), category(), voice()];
        const rows = firstOfEach(await folders.getPartIds(user, folderId, m, c, v), (r) => r.partid);
        const candidates = await db.pfrPartDao.getAllPartData(user);
        return lcDocumentScreenData({ parts: matched(rows, (r) => r.partid, candidates, (p) => p.partId) });
      }
      case 'cause': {
        const [m, c, v, p] = [model(), category(), voice(), part()];
        const rows = firstOfEach(await folders.getCauseIds(user, folderId, m, c, v, p), (r) => r.causeaid);
        const candidates = await db.pfrCauseDao.getAllCauseData(user);
        return lcDocumentScreenData({ causes: matched(rows, (r) => r.causeaid, candidates, (a) => a.causeaid) });
      }
      case 'folder': {
        const [m, c, v, p, a] = [model(), category(), voice(), part(), cause()];
        return lcDocumentScreenData({ folder: await folders.getFolderData(user, folderId, m, c, v, p, a) });
      }
      case 'files':
        return lcDocumentScreenData({ files: await db.pfrFileDao.getFileData(user, folderId) });
      case 'phenomena':
        return lcDocumentScreenData();
    }
  },
};

export type DocumentFilterOperations = typeof documentFilterOperations;
