import type { SqlConnection } from '../../../platform/sql';
import { PFRFolder } from '../db/pfr-folder';
import { AbstractDao } from './abstract-dao';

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

  getModelIds(userId: number | string, menuFolderId: number): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND createdBy=?2 AND isActive=1',
      menuFolderId,
      String(userId),
    );
  }

  getCategoryIds(userId: number | string, menuFolderId: number, modelId: number): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND modelid=?2 AND createdBy=?3 AND isActive=1',
      menuFolderId,
      modelId,
      String(userId),
    );
  }

  getCustomerVoiceIds(
    userId: number | string,
    menuFolderId: number,
    modelId: number,
    categoryId: number,
  ): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND modelid=?2 AND categoryid=?3 AND createdBy=?4 AND isActive=1',
      menuFolderId,
      modelId,
      categoryId,
      String(userId),
    );
  }

  getPartIds(
    userId: number | string,
    menuFolderId: number,
    modelId: number,
    categoryId: number,
    customerVoiceId: number,
  ): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND modelid=?2 AND categoryid=?3 AND customervoiceid=?4 AND createdBy=?5 AND isActive=1',
      menuFolderId,
      modelId,
      categoryId,
      customerVoiceId,
      String(userId),
    );
  }

  getCauseIds(
    userId: number | string,
    menuFolderId: number,
    modelId: number,
    categoryId: number,
    customerVoiceId: number,
    partId: number,
  ): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND modelid=?2 AND categoryid=?3 AND customervoiceid=?4 AND partid=?5 AND createdBy=?6 AND isActive=1',
      menuFolderId,
      modelId,
      categoryId,
      customerVoiceId,
      partId,
      String(userId),
    );
  }

  getFolderData(
    userId: number | string,
    menuFolderId: number,
    modelId: number,
    categoryId: number,
    customerVoiceId: number,
    partId: number,
    causeId: number,
  ): Promise<PFRFolder[]> {
    return this.queryList(
      'SELECT * FROM mstPfrFolder WHERE menuFolderId=?1 AND modelid=?2 AND categoryid=?3 AND customervoiceid=?4 AND partid=?5 AND causeaid=?6 AND createdBy=?7 AND isActive=1',
      menuFolderId,
      modelId,
      categoryId,
      customerVoiceId,
      partId,
      causeId,
      String(userId),
    );
  }
}
