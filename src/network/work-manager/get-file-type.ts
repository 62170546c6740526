/**
 * The extension that ends a downloaded file's name, taken from the name the service gives it: the
 * part from the first "." to the end (a.b.png gives .b.png). A file without a name, or whose
 * name has no ".", gets ".jpg", so every downloaded file's name still ends in an extension.
 */
export function getFileType(name: string | null | undefined): string {
  if (name === null || name === undefined) return '.jpg';
  const dot = name.indexOf('.');
  return dot < 0 ? '.jpg' : name.slice(dot);
}
