import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A row of the menu search count: a menu with the number of its active steps whose text
 * contains the search text. Its table is created with the others but never written or read.
 */
export const QueryCategoryMenu = defineRecord({
  name: 'QueryCategoryMenu',
  table: 'queryCategoryMenu',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    menuId: int({ jsonRead: false }),
    menuName: text({ jsonRead: false }),
    isKnowWhatYouWant: bool({ jsonRead: false }),
    isNewProduct: bool({ jsonRead: false }),
    isDtc: bool({ jsonRead: false }),
    count: int({ jsonRead: false }),
  },
  uniqueIndex: ['id'],
});
export type QueryCategoryMenu = RecordOf<typeof QueryCategoryMenu>;
