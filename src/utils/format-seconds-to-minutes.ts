/**
 * A playing position as "m:ss": whole minutes (not padded), then the remaining whole seconds
 * padded to two digits. 65 gives 1:05, 600 gives 10:00. A position a player does not know yet
 * (NaN, infinite, negative) reads as 0:00.
 */
export function formatSecondsToMinutes(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
