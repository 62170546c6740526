/*
 * Finds the files that belong to an action and clears them per user, using the table
 * mstPiaActionFiles.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIAActionFiles } from '../db/pia-action-files';
import { AbstractDao } from './abstract-dao';

export class PIAActionFilesDao extends AbstractDao<typeof PIAActionFiles> {
  constructor(connection: SqlConnection) {
    super(connection, PIAActionFiles);
  }

  /** The user's active files of one action, given by its `causeOfActionId`. */
  getPiaActionFiles(userId: number | string, causeOfActionId: number): Promise<PIAActionFiles[]> {
    // The argument is compared with the column causeActionId, whose name differs slightly from the
    // parameter's.
    return this.queryList(
      'SELECT * FROM mstPiaActionFiles WHERE  createdBy=?1 And isActive=1 And causeActionId=?2',
      String(userId),
      causeOfActionId,
    );
  }

  /**
   * Deletes inactive files too. The statement names only this table; the actions have their own
   * delete in PIAActionDao.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaActionFiles WHERE createdBy=?1', String(userId));
  }
}
