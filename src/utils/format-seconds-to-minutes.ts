/**
 * A number of seconds as whole minutes (rounded down, not padded), ":", and the remaining whole
 * seconds in two digits: 65 gives "1:05", 120 gives "2:00".
 */
export function formatSecondsToMinutes(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds - minutes * 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
