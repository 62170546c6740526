/**
 * The service's log dates are texts in the form "dd-MMM-yyyy HH:mm:ss". The stand-in reads and
 * writes them in UTC so that its replies do not depend on the machine's time zone.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatLogDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads a log date; null when the text is not one. */
export function parseLogDate(text: string): number | null {
  const m = /^(\d{2})-([A-Za-z]{3})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2]!.toLowerCase());
  if (month < 0) return null;
  const [day, year, h, min, s] = [m[1], m[3], m[4], m[5], m[6]].map(Number) as [number, number, number, number, number];
  const ms = Date.UTC(year, month, day, h, min, s);
  const back = new Date(ms);
  if (back.getUTCDate() !== day || h > 23 || min > 59 || s > 59) return null;
  return ms;
}

export function requireLogDate(text: string): number {
  const ms = parseLogDate(text);
  if (ms === null) throw new Error(`not a log date: ${text}`);
  return ms;
}
