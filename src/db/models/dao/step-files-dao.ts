import type { SqlConnection } from '../../../platform/sql';
import { StepFiles } from '../db/step-files';
import { AbstractDao } from './abstract-dao';

export class StepFilesDao extends AbstractDao<typeof StepFiles> {
  constructor(connection: SqlConnection) {
    super(connection, StepFiles);
  }

  /** Rewrites every column of the row whose `_id` is the record's `id`. */
  updateItem(record: StepFiles): Promise<void> {
    return this.update(record);
  }

  /** The user's active files that are not downloaded yet. */
  getStepFiles(userId: number | string): Promise<StepFiles[]> {
    return this.queryList(
      'SELECT * FROM mstStepFiles WHERE createdBy=?1 And isActive=1 And isDownloaded=0',
      String(userId),
    );
  }

  getStepFile(userId: number | string, stepId: number): Promise<StepFiles[]> {
    return this.queryList(
      'SELECT * FROM mstStepFiles WHERE createdBy=?1 And isActive=1 And stepId=?2',
      String(userId),
      stepId,
    );
  }

  /** The user's active rows of that file of that step, whatever their download state. */
  findStepFiles(userId: number | string, stepFileId: number, stepId: number): Promise<StepFiles[]> {
    return this.queryList(
      'SELECT * FROM mstStepFiles WHERE createdBy=?1 And isActive=1 And stepFileId=?2 And stepId=?3',
      String(userId),
      stepFileId,
      stepId,
    );
  }

  /** Every active file of the user, whatever its download state (the ingestion merges against them). */
  getActiveStepFiles(userId: number | string): Promise<StepFiles[]> {
    return this.queryList('SELECT * FROM mstStepFiles WHERE createdBy=?1 And isActive=1', String(userId));
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstStepFiles WHERE createdBy=?1', String(userId));
  }
}
