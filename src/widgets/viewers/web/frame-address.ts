/**
 * The address when its page may be framed: http(s) of an origin other than the application's.
 * The application's own origin would get its storage through the frame's same-origin rights.
 */
export function frameAddress(address: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === new URL(appOrigin).origin) return null;
  return url.href;
}
