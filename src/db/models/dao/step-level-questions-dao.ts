/*
 * Reads the questions of a menu and their options from one table, in which each option is a row of
 * its own. One query folds the rows to one per question, the other returns the options of a single
 * question. Both skip inactive rows, while the delete takes these too.
 */
import type { SqlConnection } from '../../../platform/sql';
import { StepLevelQuestions } from '../db/step-level-questions';
import { AbstractDao } from './abstract-dao';

/**
 * The base class needs the definition itself, hence the `typeof` type argument.
 */
export class StepLevelQuestionsDao extends AbstractDao<typeof StepLevelQuestions> {
  constructor(connection: SqlConnection) {
    super(connection, StepLevelQuestions);
  }

  /** The active options of one question, by `stepLevelId`. */
  getStepLevelOptions(userId: number | string, menuId: number, questionId: number): Promise<StepLevelQuestions[]> {
    return this.queryList(
      'SELECT * FROM mstStepLevelQuestions WHERE createdBy=?1 AND menuId=?2 AND questionId=?3 AND isActive=1 order by stepLevelId',
      String(userId),
      menuId,
      questionId,
    );
  }

  /** One active option row per question of the menu (SQLite picks which), by `questionId`. */
  getStepLevelQuestions(userId: number | string, menuId: number): Promise<StepLevelQuestions[]> {
    // If question 7 has three active options, one row comes back for it; columns that differ
    // between options, such as `stepLevelId`, can hold the value of any of the three.
    return this.queryList(
      'SELECT * FROM mstStepLevelQuestions WHERE createdBy=?1 AND menuId=?2 AND isActive=1 GROUP BY questionId order by questionId',
      String(userId),
      menuId,
    );
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstStepLevelQuestions WHERE createdBy=?1', String(userId));
  }
}
