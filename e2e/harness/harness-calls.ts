/**
 * What the browser tests ask of a context, the same in the page and in a worker: SQL through the
 * context's own driver, the context set-up, and the preference store. Values that Playwright
 * cannot carry (bigint) come back as tagged text.
 */
import { port } from '../../src/platform/registry';
import '../../src/platform/sql';
import '../../src/platform/preferences';
import '../../src/platform/files';
import { appConfig } from '../../src/utils/config/app-config';
import { initialiseEverythingApp } from '../../src/utils/initialise';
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
const db = () => port('sql').open(DATABASE);

export const harnessCalls = {
  setUp: () => initialiseEverythingApp(),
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
  writeSecure: (key: string, value: string) => appConfig.secureStorage.writeSecureData(key, value),
  readSecure: (key: string) => appConfig.secureStorage.readSecureData(key),
  deleteAllSecure: () => appConfig.secureStorage.deleteAll(),
  /** The entries of the platform store itself, as another context would read them at its start. */
  async storedEntries() {
    return Object.fromEntries(await port('preferences').readAll());
  },
  documentsDirectory: () => port('files').documentsDirectory(),
  exists: (path: string) => port('files').exists(path),
  list: (path: string) => port('files').list(path),
  remove: (path: string) => port('files').remove(path),
  rename: (from: string, to: string) => port('files').rename(from, to),
  writeText: (path: string, text: string) => port('files').writeFile(path, new TextEncoder().encode(text)),
  readText: async (path: string) => new TextDecoder().decode(await port('files').readFile(path)),
};

export type HarnessCalls = typeof harnessCalls;
export type HarnessCall = keyof HarnessCalls;
