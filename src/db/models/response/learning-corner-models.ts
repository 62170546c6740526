/*
 * Declares the shapes of the learning-corner lists that a reply can carry; all of them have a null
 * table. Each constant is the runtime description that the record readers and writers work from,
 * and the type of the same name is derived from it, so a field added to the constant reaches both.
 */
import { bool, defineRecord, int, text, type RecordOf } from '../db/record';

/** A learning-corner category of a search reply; shown, never stored. */
export const LcCatModel = defineRecord({
  name: 'LcCatModel',
  table: null,
  fields: {
    categoryid: int(),
    categoryname: text(),
    description: text(),
    categorydescription: text(),
    categorytype: text(),
    type: text(),
    filecount: int(),
    active: bool(),
    issubcat: bool(),
  },
});
export type LcCatModel = RecordOf<typeof LcCatModel>;

/** A learning-corner sub-category. */
export const LcSubCatModel = defineRecord({
  name: 'LcSubCatModel',
  table: null,
  fields: {
    categoryid: int(),
    subcategoryid: int(),
    subcategoryname: text(),
    subcategorydescription: text(),
    subcategorytype: text(),
    filecount: int(),
    active: bool(),
  },
});
export type LcSubCatModel = RecordOf<typeof LcSubCatModel>;

/** A folder of the learning-corner menu. */
export const LcFolder = defineRecord({
  name: 'LcFolder',
  table: null,
  fields: {
    id: int(),
    menufoldername: text(),
    active: bool(),
  },
});
export type LcFolder = RecordOf<typeof LcFolder>;
