import { v1 as uuidV1 } from 'uuid';
import type { Clock } from '../platform/clock';

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Eight characters drawn uniformly from lower-case letters and digits (report and message ids). */
export function generateRandomId(): string {
  let id = '';
  for (let i = 0; i < 8; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/** A time-based (version 1) UUID as 32 lower-case hexadecimal digits, without hyphens. */
export function generateUuid(): string {
  return uuidV1().replace(/-/g, '').toLowerCase();
}

/**
 * Times in milliseconds since the epoch that never repeat: each answer is the clock's time, or
 * one past the last answer when the clock has not moved beyond it (two calls in one millisecond,
 * a clock set back).
 */
export function millisecondCounter(): (clock: Clock) => number {
  let last = 0;
  return (clock) => {
    const time = clock.now().getTime();
    last = time > last ? time : last + 1;
    return last;
  };
}

const attachIds = millisecondCounter();

/**
 * The id of a report attachment: the current time in milliseconds, moved on past the last id
 * given in this context, so that two images taken in the same millisecond do not replace each
 * other in the report.
 */
export function generateAttachId(clock: Clock): number {
  return attachIds(clock);
}
