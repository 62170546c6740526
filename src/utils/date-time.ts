/**
 * The date and time texts of the application, all in local time with English month
 * abbreviations and AM/PM markers. The readers answer empty text for an input that does not parse.
 */
import type { Clock } from '../platform/clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** Local time as "yyyy-MM-dd'T'HH:mm:ss". */
function formatIsoLocal(date: Date): string {
  return (
    `${year(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The current local time of the context's clock as "yyyy-MM-dd'T'HH:mm:ss". */
export function getDateAndTime(clock: Clock): string {
  return formatIsoLocal(clock.now());
}

export const CustomDateFormat = {
  /** Local time as "dd-MMM-yyyy HH:mm:ss" with English month abbreviations: 05-Mar-2024 14:07:09. */
  getDateDDMMMYYYYHHMMSS(date: Date): string {
    return (
      `${two(date.getDate())}-${MONTHS[date.getMonth()]}-${year(date)} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  },
};

// Date, optional time (basic or extended form, fraction with "." or ","), optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The instant of an ISO 8601 date or date-time text, or null when it does not parse. A text
 * without a zone is local time (a date alone is local midnight); "Z" or an offset is honoured.
 */
function parseIso8601(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const date = new Date(...parts);
    date.setFullYear(parts[0]); // years 0 to 99 stay as they are
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const date = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local time of day as "h:mm a": 2:07 PM, 12:05 AM. */
export function formatTimeOfDay(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** An ISO 8601 date or date-time text as "dd MMM yyyy" in local time: 05 Mar 2024. */
export function formatDate(text: string | null | undefined): string {
  const date = text ? parseIso8601(text) : null;
  return date ? `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${year(date)}` : '';
}

const DAY_MONTH_YEAR_TIME = /^(\d{1,2})-([A-Za-z]{3})-(\d{4}) (\d\d):(\d\d):(\d\d)$/;

/** A "d-MMM-yyyy HH:mm:ss" text (the day with one or two digits) as "h:mm a": 2:07 PM. */
export function convertToTime(text: string | null | undefined): string {
  const m = text ? DAY_MONTH_YEAR_TIME.exec(text.trim()) : null;
  if (!m) return '';
  const [, day, monthName = '', y, h, mi, s] = m;
  const month = MONTHS.indexOf(monthName);
  if (month < 0) return '';
  // Parts out of range roll over into the next ones (31-Feb is 2-Mar).
  const date = new Date(Number(y), month, Number(day), Number(h), Number(mi), Number(s));
  return formatTimeOfDay(date);
}

/** An ISO 8601 date-time text as "h:mm a" in local time; empty text when it does not parse. */
export function convertToTime2(text: string | null | undefined): string {
  const date = text ? parseIso8601(text) : null;
  return date ? formatTimeOfDay(date) : '';
}
