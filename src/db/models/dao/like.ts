/**
 * "Contains" searches bind the typed text escaped and say ESCAPE '\', so that "%", "_" and "\"
 * in a search match themselves instead of acting as LIKE patterns.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
