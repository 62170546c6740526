/**
 * The global search (recent searches, menus by name, matching steps per menu, steps of one menu,
 * and the history that a chosen result counts) and the technical and new product information
 * (the title of the first menu of the kind and the steps below a step of it).
 */
import type { DbHelper } from '../db-helper';
import type { CategoryMenu } from '../models/db/category-menu';
import { QueryCategoryMenu } from '../models/db/query-category-menu';
import { Steps } from '../models/db/steps';
import type { FieldMap, RecordDef } from '../models/db/record';
import { preferenceKey } from '../models/enum/enums';
import { getDateAndTime } from '../../utils/date-time';
import { requireDecimal } from './decimal';

/** Records are plain objects: one is of a type when it carries exactly that type's fields. */
function isRecordOf(def: RecordDef<FieldMap>, item: unknown): boolean {
  if (item === null || typeof item !== 'object') return false;
  const keys = Object.keys(item);
  return keys.length === def.resolved.length && def.resolved.every((f) => Object.hasOwn(item, f.name));
}

export const searchOperations = {
  /** One row per menu name of the user's active menus, with its number of active steps containing the text. */
  async getSearchCountText(this: DbHelper, search: string): Promise<QueryCategoryMenu[]> {
    const db = await this.ready();
    return db.categoryMenuDao.getSearchCountText(await this.userKey(), search);
  },

  /**
   * Empty text: the recent searches, the most-used menus first (the latest use breaking ties), at
   * most five. Any other text: the active menus whose name contains it, ignoring case.
   */
  async getRecentOrMenuSearch(this: DbHelper, search: string): Promise<CategoryMenu[]> {
    const db = await this.ready();
    const user = await this.userKey();
    return search === '' ? db.categoryMenuDao.getSearch(user) : db.categoryMenuDao.getSearchText(user, search);
  },

  /**
   * Without a search text every active step of the menu by `sequence` (the menu id must be a
   * whole number); with one, the menu's active steps whose text contains it.
   */
  async getMenuStep(this: DbHelper, menuId: string, search: string | null): Promise<Steps[]> {
    const db = await this.ready();
    const user = await this.userKey();
    if (search === null) return db.stepsDao.getMenuStep(user, Number(requireDecimal(menuId, 'The menu id')));
    return db.stepsDao.getSearchText(user, menuId, search);
  },

  /**
   * Counts a chosen search result in its row's history: a step-count row counts for its menu, a
   * step for its step. Any other item (a menu from the recent or name search) changes nothing.
   * The stored user id must be a whole number here.
   */
  async updateSearchCount(this: DbHelper, item: unknown): Promise<boolean> {
    const db = await this.ready();
    const stored = await this.secureStorage.readSecureData(preferenceKey('userId'));
    if (isRecordOf(QueryCategoryMenu, item)) {
      const user = requireDecimal(stored, 'The stored user id');
      await db.categoryMenuDao.updateCount(user, (item as QueryCategoryMenu).menuId ?? -1, getDateAndTime(this.clock));
    } else if (isRecordOf(Steps, item)) {
      const user = requireDecimal(stored, 'The stored user id');
      await db.stepsDao.updateCount(user, (item as Steps).stepId ?? -1, getDateAndTime(this.clock));
    }
    return true;
  },

  /**
   * The first page (no step number) or a page below a step of the product information: the steps
   * below the given step number, or below the first root step, of the first menu of the kind.
   * Null when there is no such menu, or, for the first page, no root step.
   */
  async getCategoryMenuForTPI(this: DbHelper, isNewProduct: boolean, stepNo: string | null): Promise<Steps[] | null> {
    const db = await this.ready();
    const user = await this.userKey();
    const menus = isNewProduct ? await db.categoryMenuDao.getNewProduct(user) : await db.categoryMenuDao.getKnowWhat(user);
    const [menu] = menus;
    if (menu === undefined) return null;
    if (stepNo !== null) return this.getStepFromParent(menu.menuId ?? -1, stepNo);
    const [root] = await this.getRootStep(menu.menuId ?? -1);
    if (root === undefined) return null;
    return this.getStepFromParent(root.menuId ?? -1, root.stepNo ?? '');
  },

  /** The label and text of the first root step of the first menu of the kind; two empty texts when there is none. */
  async getTitle(this: DbHelper, isNewProduct: boolean): Promise<[string, string]> {
    const db = await this.ready();
    const user = await this.userKey();
    const menus = isNewProduct ? await db.categoryMenuDao.getNewProduct(user) : await db.categoryMenuDao.getKnowWhat(user);
    const [menu] = menus;
    if (menu !== undefined) {
      const [root] = await this.getRootStep(menu.menuId ?? -1);
      if (root !== undefined) return [root.stepLabel ?? '', root.stepText ?? ''];
    }
    return ['', ''];
  },

  /** The menu's active steps whose parent is the step numbered `stepNo`, by `sequence`. */
  async getStepFromParent(this: DbHelper, menuId: number, stepNo: string): Promise<Steps[]> {
    const db = await this.ready();
    return db.stepsDao.getSubStepParent(await this.userKey(), String(menuId), stepNo);
  },
};

export type SearchOperations = typeof searchOperations;
