/**
 * The address `text` when it is an absolute http(s) address, normalised; null for anything else
 * (relative, `javascript:`, `data:`, `blob:`, `file:`, ...).
 */
export function httpUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
