/**
 * The field sets that a product-improvement lookup and its document-library twin share field for
 * field (columns, JSON keys and row key alike); each record keeps its own name, table and unique
 * index. Every set ends with the owner columns: the service's `id` is the row key, kept per user
 * (with `createdBy`) so that one user's download never replaces another user's rows.
 */
import { bool, int, text } from './record';

/** `PIAModel` and `PFRModel`. */
export const modelFields = {
  id: int({ key: 'autoincrement' }),
  modelId: int({ json: 'modelid' }),
  modelName: text({ json: 'modelname' }),
  isActive: bool({ json: 'active' }),
  createdBy: text(),
  createdAt: text(),
};

/** `PIAPart` and `PFRPart`. */
export const partFields = {
  id: int({ key: 'autoincrement' }),
  partId: int({ json: 'partid' }),
  partName: text({ json: 'partname' }),
  isActive: bool({ json: 'active' }),
  createdBy: text(),
  createdAt: text(),
};

/** `PIACategory` and `PFRCategory`. */
export const categoryFields = {
  id: int({ key: 'autoincrement' }),
  categoryId: int({ json: 'categoryid' }),
  categoryName: text({ json: 'category' }),
  isActive: bool({ json: 'active' }),
  createdBy: text(),
  createdAt: text(),
};

/** `PIACustomerVoice` and `PFRCustomerVoice`. */
export const customerVoiceFields = {
  id: int({ key: 'autoincrement' }),
  customerVoiceId: int({ json: 'customervoiceid' }),
  customerVoice: text({ json: 'customervoice' }),
  isActive: bool({ json: 'active' }),
  createdBy: text(),
  createdAt: text(),
};

/** `PIAActionFiles` and `PFRCauseActionFile`: a document of an action; `causeActionId` is the owning action's id. */
export const actionFileFields = {
  id: int({ key: 'autoincrement' }),
  causeActionFileId: int({ json: 'causeactionfileid' }),
  causeActionId: int({ json: 'causeactionid' }),
  fileName: text({ json: 'filename' }),
  filePath: text({ json: 'filepath' }),
  isActive: bool({ json: 'active' }),
  isDownloaded: bool(),
  downloadPath: text(),
  createdBy: text(),
  createdAt: text(),
};
