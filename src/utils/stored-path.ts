/** The folder of every stored file, relative to the documents directory. */
export const STORED_FILES_FOLDER = 'velmorFiles';

/**
 * A stored path from the master data or a table, normalised ("./" and empty segments dropped),
 * when it names a file under "velmorFiles/"; null for anything else. An absolute path, an address
 * or other scheme ("file:", "C:"), a ".." segment, a backslash or a control character is refused,
 * never resolved.
 */
export function storedPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || path === '') return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return null;
  if (path.startsWith('/') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) return null;
  const segments = path.split('/');
  if (segments.includes('..')) return null;
  // A trailing "/" names a folder, not a file.
  if (segments[segments.length - 1] === '') return null;
  const kept = segments.filter((segment) => segment !== '' && segment !== '.');
  if (kept.length < 2 || kept[0] !== STORED_FILES_FOLDER) return null;
  return kept.join('/');
}

/** The absolute path of a checked stored path under the documents directory (given without a trailing "/"). */
export function resolveStoredPath(documentsDirectory: string, path: string | null | undefined): string | null {
  const checked = storedPath(path);
  return checked === null ? null : `${documentsDirectory.replace(/\/+$/, '')}/${checked}`;
}
