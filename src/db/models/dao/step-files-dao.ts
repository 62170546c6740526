import type { SqlConnection } from '../../../platform/sql';
import { StepFiles } from '../db/step-files';
import { insertSql } from '../db/record';
import { AbstractDao } from './abstract-dao';

/** A stored row that keeps its downloaded copy if the delivered addresses allow: active and downloaded. */
const KEEPS_COPY = 'isActive = 1 AND isDownloaded <> 0';
/** A delivered address that the row does not have yet (an address the reply does not carry changes nothing). */
const ADDRESS_CHANGED =
  '((excluded.fileUrl IS NOT NULL AND excluded.fileUrl IS NOT fileUrl) OR (excluded.stepImageUrl IS NOT NULL AND excluded.stepImageUrl IS NOT stepImageUrl))';

/**
 * The step-file merge as one statement per delivered file: a new file is inserted as delivered;
 * a file the user has stored (same `stepFileId` and `stepId`) is updated in place, keeping its
 * key. A stored copy that is active and downloaded stays downloaded, with its path, while the
 * delivered addresses leave it unchanged (an address the reply does not carry keeps the stored
 * one); otherwise the row takes the delivered addresses and is not downloaded, with an empty
 * path. Everything else comes from the reply. Each file meets the rows stored before it, those of
 * the same list included. (Every column in SET reads the stored row, `excluded` the delivered.)
 */
const MERGE_SQL = `${insertSql(StepFiles).replace('INSERT OR REPLACE INTO', 'INSERT INTO')}
 ON CONFLICT (stepFileId, stepId, createdBy) DO UPDATE SET
 fileType = excluded.fileType, fileName = excluded.fileName, fileSize = excluded.fileSize,
 isAdditional = excluded.isAdditional, isStepImage = excluded.isStepImage, isActive = excluded.isActive,
 fileUrl = CASE WHEN ${KEEPS_COPY} AND excluded.fileUrl IS NULL THEN fileUrl ELSE excluded.fileUrl END,
 stepImageUrl = CASE WHEN ${KEEPS_COPY} AND excluded.stepImageUrl IS NULL THEN stepImageUrl ELSE excluded.stepImageUrl END,
 isDownloaded = CASE WHEN ${KEEPS_COPY} AND NOT ${ADDRESS_CHANGED} THEN 1 ELSE 0 END,
 fileDownloadedPath = CASE WHEN ${KEEPS_COPY} AND NOT ${ADDRESS_CHANGED} THEN fileDownloadedPath ELSE '' END,
 createdAt = excluded.createdAt`;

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
   * Stores delivered files by the step-file merge (above), in list order, as one transaction.
   * Each record is stored as delivered when it is new, so it comes not downloaded, with an empty
   * path, and without a key of its own (the store gives it one).
   */
  mergeDelivered(records: readonly StepFiles[]): Promise<void> {
    return this.storeEach(MERGE_SQL, records);
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstStepFiles WHERE createdBy=?1', String(userId));
  }
}
