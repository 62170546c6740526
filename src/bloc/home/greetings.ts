/** The dashboard's greeting for an hour of the local day (0 to 23). */
export function getGreetings(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 16) return 'Good noon';
  if (hour < 20) return 'Good evening';
  return 'Good night';
}
