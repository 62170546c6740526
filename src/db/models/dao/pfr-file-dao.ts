import type { SqlConnection } from '../../../platform/sql';
import { PFRFile } from '../db/pfr-file';
import { AbstractDao } from './abstract-dao';

export class PFRFileDao extends AbstractDao<typeof PFRFile> {
  constructor(connection: SqlConnection) {
    super(connection, PFRFile);
  }

  /** The user's active documents of one folder: the folder's `folderid` is the documents' `categoryId`. */
  getFileData(userId: number | string, categoryId: number): Promise<PFRFile[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFile WHERE  createdBy=?1 AND categoryId=?2 And isActive=1',
      String(userId),
      categoryId,
    );
  }
}
