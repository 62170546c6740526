import type { Clock } from '../platform/clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd'T'HH:mm:ss". */
export function formatIsoLocal(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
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
      `${two(date.getDate())}-${MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  },
};
