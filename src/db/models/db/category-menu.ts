import { DownloadStatus } from '../enum/enums';
import { bool, defineRecord, enumField, int, text, type RecordOf } from './record';

/**
 * A troubleshooting menu, the entry point of a tree of steps. Its kind is told by three flags:
 * a diagnostic-trouble-code menu (`isDtc`), a technical product information menu
 * (`isKnowWhatYouWant`), a new-product menu (`isNewProduct`), or a plain menu (none of them,
 * each 0 or NULL). It also carries the global search's use count.
 */
export const CategoryMenu = defineRecord({
  name: 'CategoryMenu',
  table: 'mstCategoryMenu',
  fields: {
    id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
    menuId: int({ json: 'menuid' }),
    menuName: text({ json: 'menuname' }),
    isActive: bool({ json: 'Active' }),
    sequence: int(),
    historyDate: text(),
    historyCount: int({ jsonDefault: 0 }),
    downloadStatus: enumField(DownloadStatus),
    isKnowWhatYouWant: bool({ json: 'isknowwhat' }),
    isNewProduct: bool({ json: 'isnewproduct' }),
    isDtc: bool({ json: 'isdtc' }),
    count: int(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['menuId', 'createdBy'],
});
export type CategoryMenu = RecordOf<typeof CategoryMenu>;
