import { describe, expect, it } from 'vitest';
import { newRecord } from '../db/models/db/record';
import { PFRFolder } from '../db/models/db/pfr-folder';
import { PIAPart } from '../db/models/db/pia-part';
import { PIACategory } from '../db/models/db/pia-category';
import { PIACustomerVoice } from '../db/models/db/pia-customer-voice';
import { LcCatModel } from '../db/models/response/learning-corner-models';
import {
  filterAndRemoveDuplicates,
  filterAndRemoveDuplicatesCategory,
  filterAndRemoveDuplicatesCV,
  filterAndRemoveDuplicatesForSearch,
  filterAndRemoveDuplicatesPart,
} from './filter-duplicates';

describe('the duplicate filters', () => {
  // Keys 3, 1, 3, null, 1, null: the first of each, in input order, null counting as one key.
  const keys = [3, 1, 3, null, 1, null];
  const filters = [
    ['folder rows by modelid', filterAndRemoveDuplicates, (k: number | null, i: number) => newRecord(PFRFolder, { id: i, modelid: k })],
    ['parts by partId', filterAndRemoveDuplicatesPart, (k: number | null, i: number) => newRecord(PIAPart, { id: i, partId: k })],
    ['categories by categoryId', filterAndRemoveDuplicatesCategory, (k: number | null, i: number) => newRecord(PIACategory, { id: i, categoryId: k })],
    ['customer voices by customerVoiceId', filterAndRemoveDuplicatesCV, (k: number | null, i: number) => newRecord(PIACustomerVoice, { id: i, customerVoiceId: k })],
    // A search category has no row key: its file count tells the rows apart.
    ['search categories by categoryid', filterAndRemoveDuplicatesForSearch, (k: number | null, i: number) => ({ ...newRecord(LcCatModel, { categoryid: k, filecount: i }), id: i })],
  ] as const;

  it.each(filters)('keeps the first of the %s and leaves the input alone', (_name, filter, make) => {
    const input = keys.map((k, i) => make(k, i));
    const copy = structuredClone(input);
    const kept = (filter as (l: typeof input) => typeof input)(input);
    expect(kept.map((r) => r.id)).toEqual([0, 1, 3]);
    expect(kept[0]).toBe(input[0]);
    expect(input).toEqual(copy);
    expect(kept).not.toBe(input);
  });

  it.each(filters)('over the %s: nothing gives nothing, one shared key gives the first item', (_name, filter, make) => {
    const run = filter as (l: readonly ReturnType<typeof make>[]) => ReturnType<typeof make>[];
    expect(run([])).toEqual([]);
    const same = [7, 7, 7].map((k, i) => make(k, i));
    expect(run(same)).toEqual([same[0]]);
  });
});
