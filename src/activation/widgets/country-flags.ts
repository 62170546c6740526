/** The flag pictures of the country picker (4:3) of the two-letter codes, each its own file, by lower-case country code. */
const files = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/??.svg', { eager: true, query: '?url&no-inline', import: 'default' });

const byCode = new Map(Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url]));

/** The address of a country's flag, or null when there is no picture for it. */
export function flagUrl(code: string): string | null {
  return byCode.get(code.toLowerCase()) ?? null;
}
