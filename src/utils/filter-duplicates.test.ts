/*
 * Runs the four duplicate filters through one shared test, since they differ only in record type
 * and key field. Each row of the table pairs a filter with a function that builds a record from a
 * key and its index; the index becomes the `id`, which shows afterwards which elements were kept.
 */
import { describe, expect, it } from 'vitest';
import { newRecord } from '../db/models/db/record';
import { PFRFolder } from '../db/models/db/pfr-folder';
import { PIAPart } from '../db/models/db/pia-part';
import { PIACategory } from '../db/models/db/pia-category';
import { PIACustomerVoice } from '../db/models/db/pia-customer-voice';
import {
  filterAndRemoveDuplicates,
  filterAndRemoveDuplicatesCategory,
  filterAndRemoveDuplicatesCV,
  filterAndRemoveDuplicatesPart,
} from './filter-duplicates';

describe('the duplicate filters', () => {
  // Keys 3, 1, 3, null, 1, null: the first of each, in input order, null counting as one key.
  const keys = [3, 1, 3, null, 1, null];
  it.each([
    ['folder rows by modelid', filterAndRemoveDuplicates, (k: number | null, i: number) => newRecord(PFRFolder, { id: i, modelid: k })],
    ['parts by partId', filterAndRemoveDuplicatesPart, (k: number | null, i: number) => newRecord(PIAPart, { id: i, partId: k })],
    ['categories by categoryId', filterAndRemoveDuplicatesCategory, (k: number | null, i: number) => newRecord(PIACategory, { id: i, categoryId: k })],
    ['customer voices by customerVoiceId', filterAndRemoveDuplicatesCV, (k: number | null, i: number) => newRecord(PIACustomerVoice, { id: i, customerVoiceId: k })],
  ] as const)('keeps the first of the %s and leaves the input alone', (_name, filter, make) => {
    const input = keys.map((k, i) => make(k, i));
    // A deep copy taken before the call, so a change inside a record would be noticed as well as a
    // change to the list.
    const copy = structuredClone(input);
    const kept = (filter as (l: typeof input) => typeof input)(input);
    // Index 0 brings key 3, index 1 key 1 and index 3 the first null; indexes 2, 4 and 5 repeat
    // them.
    expect(kept.map((r) => r.id)).toEqual([0, 1, 3]);
    // The kept elements are the input objects themselves, not copies.
    expect(kept[0]).toBe(input[0]);
    expect(input).toEqual(copy);
    expect(kept).not.toBe(input);
  });
});
