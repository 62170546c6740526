/**
 * The de-duplication of the document filters and the search: a new list holding, in input
 * order, the first element of each distinct key. The input list is left as it is.
 */
import type { PFRFolder } from '../db/models/db/pfr-folder';
import type { PIAPart } from '../db/models/db/pia-part';
import type { PIACategory } from '../db/models/db/pia-category';
import type { PIACustomerVoice } from '../db/models/db/pia-customer-voice';
import type { LcCatModel } from '../db/models/response/learning-corner-models';

/** The first element of each distinct key (null is a key like any other), in input order. */
export function firstOfEach<T, K>(list: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set<K>();
  const kept: T[] = [];
  for (const item of list) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    kept.push(item);
  }
  return kept;
}

/** The first folder row of each model. */
export function filterAndRemoveDuplicates(list: readonly PFRFolder[]): PFRFolder[] {
  return firstOfEach(list, (row) => row.modelid);
}

export function filterAndRemoveDuplicatesPart(list: readonly PIAPart[]): PIAPart[] {
  return firstOfEach(list, (part) => part.partId);
}

export function filterAndRemoveDuplicatesCategory(list: readonly PIACategory[]): PIACategory[] {
  return firstOfEach(list, (category) => category.categoryId);
}

export function filterAndRemoveDuplicatesCV(list: readonly PIACustomerVoice[]): PIACustomerVoice[] {
  return firstOfEach(list, (voice) => voice.customerVoiceId);
}

/** The first learning-corner category of each `categoryid` (the global search's list). */
export function filterAndRemoveDuplicatesForSearch(list: readonly LcCatModel[]): LcCatModel[] {
  return firstOfEach(list, (category) => category.categoryid);
}
