import type { SqlConnection } from '../../../platform/sql';
import { PFRFolder } from '../db/pfr-folder';
import { AbstractDao } from './abstract-dao';

/** The filter levels in their order, each one's column in `mstPfrFolder`. */
const LEVEL_COLUMNS = ['menuFolderId', 'modelid', 'categoryid', 'customervoiceid', 'partid', 'causeaid'] as const;

type ModelLevels = [menuFolderId: number];
type CategoryLevels = [...ModelLevels, modelId: number];
type CustomerVoiceLevels = [...CategoryLevels, categoryId: number];
type PartLevels = [...CustomerVoiceLevels, customerVoiceId: number];
type CauseLevels = [...PartLevels, partId: number];
type FolderLevels = [...CauseLevels, causeId: number];

/**
 * The folder rows of one learning-corner menu folder, narrowed level by level in the order of
 * the document filter: model, category, customer voice, part, cause. Like every other list they
 * hold only the signed-in user's active rows, so one user never sees another's folders on a
 * shared device; the user id, first in each signature, binds the last parameter.
 */
export class PFRFolderDao extends AbstractDao<typeof PFRFolder> {
  constructor(connection: SqlConnection) {
    super(connection, PFRFolder);
  }

  getModelIds(userId: number | string, ...levels: ModelLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  getCategoryIds(userId: number | string, ...levels: CategoryLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  getCustomerVoiceIds(userId: number | string, ...levels: CustomerVoiceLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  getPartIds(userId: number | string, ...levels: PartLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  getCauseIds(userId: number | string, ...levels: CauseLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  getFolderData(userId: number | string, ...levels: FolderLevels): Promise<PFRFolder[]> {
    return this.byLevels(userId, levels);
  }

  /** The user's active rows matching the given levels, taken in order from the menu folder on. */
  private byLevels(userId: number | string, levels: readonly number[]): Promise<PFRFolder[]> {
    const matches = levels.map((_, i) => `${LEVEL_COLUMNS[i]}=?${i + 1}`);
    return this.queryList(
      `SELECT * FROM mstPfrFolder WHERE ${matches.join(' AND ')} AND createdBy=?${levels.length + 1} AND isActive=1`,
      ...levels,
      String(userId),
    );
  }
}
