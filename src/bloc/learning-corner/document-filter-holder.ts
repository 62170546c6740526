/**
 * The document-library cascade of one library (a menu folder): model, category, customer voice,
 * part, cause and sub-folder lead to the documents of that sub-folder.
 */
import type { PFRCategory } from '../../db/models/db/pfr-category';
import type { PFRCause } from '../../db/models/db/pfr-cause';
import type { PFRCustomerVoice } from '../../db/models/db/pfr-customer-voice';
import type { PFRFile } from '../../db/models/db/pfr-file';
import type { PFRFolder } from '../../db/models/db/pfr-folder';
import type { PFRModel } from '../../db/models/db/pfr-model';
import type { PFRPart } from '../../db/models/db/pfr-part';
import type { FilterType } from '../../db/models/enum/enums';
import { requireDecimal } from '../../db/helper/decimal';
import { CascadeHolder, type CascadeContext } from './cascade-holder';

export type DocumentLevels = [PFRModel, PFRCategory, PFRCustomerVoice, PFRPart, PFRCause, PFRFolder, PFRFile];

/** Level positions; the files have no choice. */
export const DOCUMENT = { model: 0, category: 1, customerVoice: 2, part: 3, cause: 4, folder: 5, files: 6 } as const;

const QUERY_LEVELS: FilterType[] = ['model', 'category', 'customerVoice', 'part', 'cause', 'folder', 'files'];

export class DocumentFilterHolder extends CascadeHolder<DocumentLevels> {
  /** @param folderIdText the library's id as the route gives it; not a whole number, nothing loads. */
  constructor(
    ctx: CascadeContext,
    private readonly folderIdText: string,
  ) {
    super(ctx, QUERY_LEVELS.length);
  }

  protected async loadLevel(index: number, userId: string, choices: readonly unknown[]): Promise<readonly unknown[]> {
    const folderId = Number(requireDecimal(this.folderIdText, 'The folder id'));
    const [model, category, voice, part, cause, folder] = choices as [PFRModel?, PFRCategory?, PFRCustomerVoice?, PFRPart?, PFRCause?, PFRFolder?];
    const level = QUERY_LEVELS[index]!;
    // The documents belong to the chosen sub-folder, and to nothing else that was chosen.
    const picks =
      level === 'files'
        ? { folderId: folder?.folderid ?? 0 }
        : {
            folderId,
            modelId: model?.modelId,
            categoryId: category?.categoryId,
            customerVoiceId: voice?.customerVoiceId,
            partId: part?.partId,
            causeId: cause?.causeaid,
          };
    const data = await this.ctx.dbHelper.fetchLcDocumentsData(level, userId, picks);
    const lists = [data.models, data.categories, data.customerVoices, data.parts, data.causes, data.folder, data.files];
    return lists[index] ?? [];
  }
}
