/**
 * What the browser tests ask of a context, the same in the page and in a worker: SQL through the
 * context's own driver, the context set-up, and the preference store. Values that Playwright
 * cannot carry (bigint) come back as tagged text.
 */
import type { AppContext } from '../../src/context/app-context';
import type { SqlRow, SqlStatement, SqlValue } from '../../src/platform/sql';

export type Carried = string | number | null | { bigint: string } | { bytes: number[] };

function carry(value: SqlValue): Carried {
  if (typeof value === 'bigint') return { bigint: value.toString() };
  if (value instanceof Uint8Array) return { bytes: [...value] };
  return value;
}

function carried(rows: SqlRow[]): Record<string, Carried>[] {
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, carry(v)])));
}

/** Values sent from the test: a bigint travels as `{ bigint: "..." }`. */
function uncarry(value: Carried): SqlValue {
  if (value !== null && typeof value === 'object') {
    return 'bigint' in value ? BigInt(value.bigint) : new Uint8Array(value.bytes);
  }
  return value;
}

const DATABASE = 'vrx-db';

/** The calls over one context: the page's or a worker's. */
export function harnessCalls(ctx: AppContext) {
  const { files, preferences, sql: driver } = ctx.ports;
  const db = () => driver.open(DATABASE);
  return {
    setUp: () => ctx.ready(),
    async all(sql: string, params: Carried[] = []) {
      return carried(await (await db()).all(sql, params.map(uncarry)));
    },
    async run(sql: string, params: Carried[] = []) {
      await (await db()).run(sql, params.map(uncarry));
    },
    async batch(statements: { sql: string; params?: Carried[] }[]) {
      await (await db()).batch(statements.map((s): SqlStatement => ({ sql: s.sql, params: (s.params ?? []).map(uncarry) })));
    },
    async runMany(sql: string, paramLists: Carried[][]) {
      await (await db()).runMany(sql, paramLists.map((list) => list.map(uncarry)));
    },
    writeSecure: (key: string, value: string) => ctx.secureStorage.writeSecureData(key, value),
    readSecure: (key: string) => ctx.secureStorage.readSecureData(key),
    deleteAllSecure: () => ctx.secureStorage.deleteAll(),
    /** The entries of the platform store itself, as another context would read them at its start. */
    async storedEntries() {
      return Object.fromEntries(await preferences.readAll());
    },
    documentsDirectory: () => files.documentsDirectory(),
    exists: (path: string) => files.exists(path),
    list: (path: string) => files.list(path),
    remove: (path: string) => files.remove(path),
    rename: (from: string, to: string) => files.rename(from, to),
    writeText: (path: string, text: string) => files.writeFile(path, new TextEncoder().encode(text)),
    readText: async (path: string) => new TextDecoder().decode(await files.readFile(path)),
    /**
     * Takes the database file's access handle outside SQLite and keeps it for `ms`, as a worker
     * that is ending still holds it for a moment after its lock has gone (workers only).
     */
    async holdDatabaseFile(ms: number) {
      const handle = await (await navigator.storage.getDirectory()).getFileHandle(DATABASE);
      const access = await handle.createSyncAccessHandle();
      setTimeout(() => access.close(), ms);
    },
  };
}

export type HarnessCalls = ReturnType<typeof harnessCalls>;
export type HarnessCall = keyof HarnessCalls;
