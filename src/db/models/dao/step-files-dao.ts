import type { SqlConnection } from '../../../platform/sql';
import { StepFiles } from '../db/step-files';
import { AbstractDao } from './abstract-dao';

/** A stored row that keeps its downloaded copy if the delivered addresses allow: active and downloaded. */
const KEEPS_COPY = 'isActive = 1 AND isDownloaded <> 0';
/** A delivered address that the row does not have yet (an address the reply does not carry changes nothing). */
const ADDRESS_CHANGED =
  '((excluded.fileUrl IS NOT NULL AND excluded.fileUrl IS NOT fileUrl) OR (excluded.stepImageUrl IS NOT NULL AND excluded.stepImageUrl IS NOT stepImageUrl))';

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

  /**
   * The step-file merge: a stored copy that is active and downloaded stays downloaded, with its
   * path, while the delivered addresses leave it unchanged (an address the reply does not carry
   * keeps the stored one); otherwise the row takes the delivered addresses and is not downloaded,
   * with an empty path. Everything else comes from the reply, and a new file is stored as
   * delivered (which the ingestion hands over not downloaded, with an empty path).
   */
  protected override mergeRules(): Readonly<Record<string, string>> {
    const kept = `${KEEPS_COPY} AND NOT ${ADDRESS_CHANGED}`;
    return {
      fileUrl: `CASE WHEN ${KEEPS_COPY} AND excluded.fileUrl IS NULL THEN fileUrl ELSE excluded.fileUrl END`,
      stepImageUrl: `CASE WHEN ${KEEPS_COPY} AND excluded.stepImageUrl IS NULL THEN stepImageUrl ELSE excluded.stepImageUrl END`,
      isDownloaded: `CASE WHEN ${kept} THEN 1 ELSE 0 END`,
      fileDownloadedPath: `CASE WHEN ${kept} THEN fileDownloadedPath ELSE '' END`,
    };
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstStepFiles WHERE createdBy=?1', String(userId));
  }
}
