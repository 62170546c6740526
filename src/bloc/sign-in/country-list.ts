/**
 * The countries of the picker: name, two-letter code and dial code, in the order of their English
 * names, with the favourites (Bangladesh, India, Nepal, Sri Lanka) first in that same order.
 */
import { countries } from 'countries-list';

export interface Country {
  /** Two letters, upper case. */
  readonly code: string;
  readonly name: string;
  /** "+" and the first dial code of the country. */
  readonly dialCode: string;
  readonly favourite: boolean;
}

const FAVOURITE_COUNTRIES: readonly string[] = ['IN', 'NP', 'BD', 'LK'];

let list: readonly Country[] | undefined;

/** Every country with a dial code, favourites first. */
export function countryList(): readonly Country[] {
  if (list) return list;
  const all = Object.entries(countries)
    .filter(([, country]) => country.phone.length > 0)
    .map(([code, country]) => ({ code, name: country.name, dialCode: `+${country.phone[0]}`, favourite: FAVOURITE_COUNTRIES.includes(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  list = Object.freeze([...all.filter((c) => c.favourite), ...all.filter((c) => !c.favourite)].map((c) => Object.freeze(c)));
  return list;
}

/** The countries whose name, code or dial code holds the search text (case ignored), in list order. */
export function searchCountries(countriesToSearch: readonly Country[], search: string): readonly Country[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return countriesToSearch;
  return countriesToSearch.filter(
    (c) => c.name.toLowerCase().includes(wanted) || c.code.toLowerCase() === wanted || c.dialCode.includes(wanted),
  );
}
