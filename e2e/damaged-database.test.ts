/*
 * Puts unusable database files in the place of the application's database and checks what opening
 * does with them. A file that is no database, or holds tables without a schema version, is renamed
 * and replaced by a new one; a file of a newer version is refused and left untouched. The bytes
 * are made in Node, written through `window.storage`, and compared again after the open.
 */
import { test, expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inPage, openHarness as openHarnessPage, startWorker } from './harness/harness-session';
import type { StorageCalls } from './storage/storage-calls';

declare global {
  interface Window {
    storage: StorageCalls;
  }
}

const FILE = '/opfs/vrx-db';

async function openHarness(page: Page): Promise<void> {
  await openHarnessPage(page);
  // Given as text, so the import runs in the page as written and the page's server resolves the
  // path. A reload drops `window.storage`, so this has to run again after one.
  await page.evaluate("import('/e2e/storage/storage-calls.ts').then((m) => { window.storage = m.storageCalls; })");
}

/** The bytes of a database file that SQLite makes from `sql` (in rollback-journal mode, as the page keeps it). */
function sqliteBytes(sql: string): number[] {
  const file = path.join(fs.mkdtempSync(path.join(tmpdir(), 'e2e-db-')), 'made.db');
  const db = new Database(file);
  db.exec(sql);
  // Closed before the file is read, so that everything SQLite has to write is in it.
  db.close();
  return [...fs.readFileSync(file)];
}

/**
 * The second file never sets `user_version`, which SQLite then leaves at 0: tables are there, but
 * nothing marks them as this application's.
 */
const damages: [string, () => number[]][] = [
  ['not a database', () => [...Buffer.alloc(8192, 'not a database ')]],
  ['tables but schema version 0', () => sqliteBytes('CREATE TABLE notOurs (id INTEGER PRIMARY KEY, secret TEXT)')],
];

const databaseFiles = async (page: Page) => (await inPage(page, 'list', '/opfs')).filter((n) => n.startsWith('vrx-db')).sort();
const tableCount = async (page: Page) =>
  (await inPage(page, 'all', "SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'"))[0]?.['n'];

test.describe('a damaged database file in the browser', () => {
  test.beforeEach(({ page }) => openHarness(page));

  for (const [name, bytes] of damages) {
    test(`a file with ${name} is kept aside and a new database opened`, async ({ page }) => {
      const damaged = bytes();
      await page.evaluate(([p, b]) => window.storage.writeBytes(p, b), [FILE, damaged] as const);
      const { incident, heard } = await page.evaluate(() => window.storage.openDatabase());
      // The suffix is a UTC time without punctuation, down to the millisecond, such as
      // 20250120T100000000Z.
      expect(incident?.keptAs).toMatch(/^vrx-db\.damaged-\d{8}T\d{9}Z$/);
      expect(incident?.message).toContain(`kept aside as "${incident?.keptAs}"`);
      expect(heard).toBe(1);
      expect(await page.evaluate((p) => window.storage.readBytes(p), `/opfs/${incident?.keptAs}`)).toEqual(damaged);
      // The journals (which the VFS makes beside every database) were empty: only the database is kept.
      expect(await databaseFiles(page)).toEqual(['vrx-db', 'vrx-db-journal', 'vrx-db-wal', incident?.keptAs]);
      expect(await tableCount(page)).toBe(36);

      // The new file is the one every context opens from now on, also after a reload.
      await page.reload();
      await openHarness(page);
      // No incident this time: the replacement is accepted as a sound database and not set aside
      // in its turn.
      expect(await page.evaluate(() => window.storage.openDatabase())).toEqual({ incident: null, heard: 0 });
      expect(await tableCount(page)).toBe(36);
    });
  }

  test('the page and a worker that find it damaged at once keep it aside once and share the new file', async ({ page }) => {
    await page.evaluate(([p, b]) => window.storage.writeBytes(p, b), [FILE, damages[0]![1]()] as const);
    const worker = await startWorker(page);
    await Promise.all([page.evaluate(() => window.storage.openDatabase()), worker('setUp')]);
    // A second kept file would mean that the later context had set aside the new database which
    // the other had just made.
    expect((await databaseFiles(page)).filter((n) => n.includes('.damaged-'))).toHaveLength(1);
    await worker('run', "INSERT INTO customPreference VALUES ('k', 1, 'from the worker', 0)");
    // Reading the worker's row in the page proves that both connections are on the same file, and
    // that neither still holds the renamed one.
    expect(await inPage(page, 'all', 'SELECT stringValue FROM customPreference')).toEqual([{ stringValue: 'from the worker' }]);
  });

  test('a file of a newer schema version fails the open and stays as it was', async ({ page }) => {
    const newer = sqliteBytes('CREATE TABLE later (id INTEGER PRIMARY KEY); PRAGMA user_version = 2');
    await page.evaluate(([p, b]) => window.storage.writeBytes(p, b), [FILE, newer] as const);
    await expect(page.evaluate(() => window.storage.openDatabase())).rejects.toThrow(/holds schema version 2, newer/);
    // Equal bytes under the original name show that the refused open neither moved the file nor
    // wrote to it.
    expect(await page.evaluate((p) => window.storage.readBytes(p), FILE)).toEqual(newer);
    expect((await databaseFiles(page)).filter((n) => n.includes('.damaged-'))).toEqual([]);
  });
});
