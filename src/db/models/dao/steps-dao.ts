import type { SqlConnection } from '../../../platform/sql';
import { Steps } from '../db/steps';
import { AbstractDao } from './abstract-dao';
import { escapeLike } from './like';
import { KEEP_SEARCH_HISTORY } from './search-history';

/** Only active steps are ever read. A menu id given as text is compared as a number by SQLite. */
export class StepsDao extends AbstractDao<typeof Steps> {
  constructor(connection: SqlConnection) {
    super(connection, Steps);
  }

  getRootStep(userId: number | string, menuId: number): Promise<Steps[]> {
    return this.queryList(
      'SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 AND isRoot=1 order by sequence asc',
      String(userId),
      menuId,
    );
  }

  getStep(userId: number | string, menuId: string, stepId: number): Promise<Steps[]> {
    return this.queryList(
      'SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 AND stepId=?3 order by sequence asc',
      String(userId),
      menuId,
      stepId,
    );
  }

  /** The steps of the menu with that step number. */
  getSubStep2(userId: number | string, menuId: string, stepNo: string): Promise<Steps[]> {
    return this.queryList(
      'SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 AND stepNo=?3 order by sequence asc',
      String(userId),
      menuId,
      stepNo,
    );
  }

  /** The children of the step numbered `parentStepNo` in the menu. */
  getSubStepParent(userId: number | string, menuId: string, parentStepNo: string): Promise<Steps[]> {
    return this.queryList(
      'SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 AND stepParentNo=?3 order by sequence asc',
      String(userId),
      menuId,
      parentStepNo,
    );
  }

  getMenuStep(userId: number | string, menuId: number): Promise<Steps[]> {
    return this.queryList(
      'SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 order by sequence asc',
      String(userId),
      menuId,
    );
  }

  /** The menu's steps whose text contains the search text (LIKE ignores ASCII case). */
  getSearchText(userId: number | string, menuId: string, search: string): Promise<Steps[]> {
    return this.queryList(
      "SELECT * FROM mstSteps WHERE createdBy=?1 AND isActive=1 AND menuId=?2 and stepText like '%' || ?3 || '%' ESCAPE '\\'",
      String(userId),
      menuId,
      escapeLike(search),
    );
  }

  /** Counts one use from the search; a step never counted before starts from 0. */
  updateCount(userId: number | string, stepId: number, timestamp: string): Promise<void> {
    return this.execute(
      'UPDATE mstSteps SET historyCount = COALESCE(historyCount, 0) + 1, historyDate=?3 WHERE createdBy=?1 AND stepId=?2 AND isActive=1',
      String(userId),
      stepId,
      timestamp,
    );
  }

  /** A menu or step delivered again keeps the search history recorded for it on this device. */
  protected override mergeRules(): Readonly<Record<string, string>> {
    return KEEP_SEARCH_HISTORY;
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstSteps WHERE createdBy=?1', String(userId));
  }
}
