/**
 * A damaged database file: how its failures are recognised (from either SQLite build, or carried
 * over from the page's database worker), the name a damaged file is kept under, and the incident
 * that the open reports after it kept one aside and opened a new file.
 */

/** SQLite's primary result codes for a damaged file: SQLITE_CORRUPT and SQLITE_NOTADB. */
const DAMAGE_CODES = new Set([11, 26]);
const DAMAGE_TEXT = /file is not a database|database disk image is malformed|malformed database schema/i;

/** A file that SQLite can read but that cannot be this application's database. */
export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

/** Whether a failure says that the database file is damaged (not a database, or malformed). */
export function isDamagedDatabaseError(error: unknown): boolean {
  if (error instanceof DamagedDatabaseError) return true;
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  // Extended codes carry the primary code in their low byte.
  if (typeof code === 'number') return DAMAGE_CODES.has(code & 0xff);
  if (typeof code === 'string') return code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT');
  return DAMAGE_TEXT.test(error.message);
}

/** The name a damaged file is kept under: "vrx-db.damaged-20250115T100000123Z" (UTC). */
export function damagedFileName(name: string, at: Date): string {
  return `${name}.damaged-${at.toISOString().replace(/[-:.]/g, '')}`;
}

/** What the open did with a damaged file; the screens show `message`. */
export interface DatabaseIncident {
  message: string;
  /** What SQLite said about the file. */
  cause: string;
  /** The name the damaged file is kept under, beside the database. */
  keptAs: string;
  /** When it was kept aside, as ISO text. */
  at: string;
}

export function databaseIncident(cause: string, keptAs: string, at: Date): DatabaseIncident {
  return {
    message:
      `The local database was damaged (${cause}). It was kept aside as "${keptAs}" and a new, empty ` +
      'database was opened: the data will be downloaded again, and anything not yet sent stays in the kept file.',
    cause,
    keptAs,
    at: at.toISOString(),
  };
}
