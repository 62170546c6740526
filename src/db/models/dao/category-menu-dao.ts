import type { SqlConnection } from '../../../platform/sql';
import { CategoryMenu } from '../db/category-menu';
import { QueryCategoryMenu } from '../db/query-category-menu';
import { AbstractDao } from './abstract-dao';
import { escapeLike } from './like';
import { KEEP_SEARCH_HISTORY } from './search-history';

export class CategoryMenuDao extends AbstractDao<typeof CategoryMenu> {
  constructor(connection: SqlConnection) {
    super(connection, CategoryMenu);
  }

  getDtcCategoryMenu(userId: number | string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND isNewProduct=0 AND isKnowWhatYouWant=0 AND isDtc=1 order by sequence asc',
      String(userId),
    );
  }

  /** The diagnostic-trouble-code menus whose name contains the text, ignoring ASCII case. */
  getDtcCategoryMenuWithSearch(userId: number | string, search: string): Promise<CategoryMenu[]> {
    return this.queryList(
      "SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND isNewProduct=0 AND isKnowWhatYouWant=0 AND isDtc=1  AND LOWER(menuName) like LOWER('%' || ?2 || '%') ESCAPE '\\' order by sequence asc",
      String(userId),
      escapeLike(search),
    );
  }

  /** The plain (repeat-job) menus: none of the three kind flags set, each 0 or NULL. */
  getCategoryMenu(userId: number | string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND (isNewProduct=0 or isNewProduct is null ) AND (isKnowWhatYouWant=0 or isKnowWhatYouWant is null ) AND (isDtc=0 or isDtc is null) order by sequence asc',
      String(userId),
    );
  }

  /** The plain menus whose name contains the text, ignoring ASCII case. */
  getMainCategoryMenu(userId: number | string, search: string): Promise<CategoryMenu[]> {
    return this.queryList(
      "SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND (isNewProduct=0 or isNewProduct is null ) AND (isKnowWhatYouWant=0 or isKnowWhatYouWant is null ) AND (isDtc=0 or isDtc is null) AND LOWER(menuName) like LOWER('%' || ?2 || '%') ESCAPE '\\' order by sequence asc",
      String(userId),
      escapeLike(search),
    );
  }

  /** The name of the user's active menu with that id; null when there is none. */
  getMenuName(menuId: string, userId: number | string): Promise<string | null> {
    return this.queryText(
      'SELECT menuName FROM mstCategoryMenu WHERE createdBy=?2 AND isActive=1 AND menuId=?1',
      menuId,
      String(userId),
    );
  }

  /** Counts one use from the global search; a menu never counted before starts from 0. */
  updateCount(userId: number | string, menuId: number, timestamp: string): Promise<void> {
    return this.execute(
      'UPDATE mstCategoryMenu SET historyCount =COALESCE(historyCount, 0) + 1, historyDate=?3 WHERE createdBy=?1 AND menuId=?2 AND isActive=1',
      String(userId),
      menuId,
      timestamp,
    );
  }

  /** Every row of the user with that menu id, active or not. */
  getMenuData(userId: number | string, menuId: string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 and menuId=?2 order by sequence asc',
      String(userId),
      menuId,
    );
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstCategoryMenu WHERE createdBy=?1', String(userId));
  }

  /**
   * One row per distinct name among the user's active menus, with the number of the menu's
   * active steps whose text contains the search text (0 when none does). The matching steps are
   * counted per menu in one pass and joined to the menus: a count per menu row (a correlated
   * subquery) scans every step of the user once per menu, which took 16 s for 1,000 menus with
   * 50,000 steps; this takes under 0.1 s and gives the same rows.
   */
  getSearchCountText(userId: number | string, search: string): Promise<QueryCategoryMenu[]> {
    return this.queryListOf(
      QueryCategoryMenu,
      "SELECT mc._id as id,mc.menuName,mc.menuId, mc.isKnowWhatYouWant,mc.isNewProduct,mc.isDtc, sum(coalesce(ms.n, 0)) as count FROM mstCategoryMenu mc LEFT JOIN (SELECT menuId, count(*) AS n FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND LOWER(stepText) like LOWER('%' || ?2 || '%') ESCAPE '\\' GROUP BY menuId) ms ON ms.menuId=mc.menuId WHERE mc.createdBy=?1 AND mc.isActive=1 group by mc.menuName order by mc.sequence asc",
      String(userId),
      escapeLike(search),
    );
  }

  /** The recent searches: the most-used active menus first, the latest use breaking ties; at most 5. */
  getSearch(userId: number | string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 AND isActive=1 AND historyCount > 0 ORDER BY historyCount DESC, historyDate DESC LIMIT 5',
      String(userId),
    );
  }

  /** A menu or step delivered again keeps the search history recorded for it on this device. */
  protected override mergeRules(): Readonly<Record<string, string>> {
    return KEEP_SEARCH_HISTORY;
  }

  getSearchText(userId: number | string, search: string): Promise<CategoryMenu[]> {
    return this.queryList(
      "SELECT * FROM mstCategoryMenu WHERE createdBy=?1 AND isActive=1 AND LOWER(menuName) like LOWER('%' || ?2 || '%') ESCAPE '\\'",
      String(userId),
      escapeLike(search),
    );
  }

  getKnowWhat(userId: number | string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND isNewProduct=0 AND isKnowWhatYouWant=1 AND isDtc=0',
      String(userId),
    );
  }

  getNewProduct(userId: number | string): Promise<CategoryMenu[]> {
    return this.queryList(
      'SELECT * FROM mstCategoryMenu WHERE createdBy=?1 And isActive=1 AND isNewProduct=1 AND isKnowWhatYouWant=0 and isDtc=0',
      String(userId),
    );
  }
}
