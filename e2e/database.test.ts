/*
 * Runs the page's storage in a real browser: the SQLite database, the encrypted preference store,
 * the documents directory, and lastly the start of the application itself. The first three groups
 * call into a harness page by function name, and start workers beside it where two contexts have
 * to share the same data. Tests build on the set-up done before them, so the probe table is
 * created only after the schema. The last test opens the application's page without the harness.
 */
import { test, expect, type Page } from '@playwright/test';
import { inPage, openHarness, startWorker } from './harness/harness-session';
import { INDEXES, LOOKUP_INDEXES, TABLES } from '../src/testing/schema-names';

/**
 * The UNIQUE name gives the transaction tests a way to fail halfway, and the TEXT `createdBy`
 * shows what the column type does to a bound number.
 */
const PROBE = 'CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, createdBy TEXT)';
const count = async (page: Page) => (await inPage(page, 'all', 'SELECT count(*) AS n FROM probe'))[0]?.['n'];

test.describe('the page database', () => {
  // The page starts its set-up as it loads; the probe table of these tests goes into the opened
  // database (a table there before the schema would mark the file as not ours).
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
    await inPage(page, 'setUp');
  });

  test('a new database holds the tables, then the unique and the look-up indexes, at version 1 with foreign keys on', async ({ page }) => {
    // A second set-up after the one in `beforeEach`: the exact list below also proves that
    // repeating it adds nothing.
    await inPage(page, 'setUp');
    const objects = await inPage(
      page,
      'all',
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    // Rows come in the order of creation, so this compares the order as well as the names. The
    // query leaves out names starting with "sqlite_", which SQLite gives to the indexes it makes
    // itself for constraints.
    expect(objects.map((o) => o['name'])).toEqual([...TABLES, ...INDEXES, ...LOOKUP_INDEXES]);
    expect(objects.slice(0, TABLES.length).every((o) => o['type'] === 'table')).toBe(true);
    for (const index of objects.slice(TABLES.length, TABLES.length + INDEXES.length)) expect(String(index['sql'])).toMatch(/^CREATE UNIQUE INDEX /);
    expect(await inPage(page, 'all', 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The version is stored in the file, but foreign key enforcement is a setting of the
    // connection and has to be switched on at each open.
    expect(await inPage(page, 'all', 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  test('integral numbers are bound and read back as integers, texts as they were written', async ({ page }) => {
    // 3,000,000,000 does not fit a signed 32-bit integer, and 9223372036854775807, the largest
    // 64-bit one, is beyond what a JavaScript number holds exactly; it therefore crosses into the
    // page as text inside an object.
    const cases = [
      { bound: 42, type: 'integer', value: 42 },
      { bound: -7, type: 'integer', value: -7 },
      { bound: 3_000_000_000, type: 'integer', value: 3_000_000_000 },
      { bound: Number.MAX_SAFE_INTEGER, type: 'integer', value: Number.MAX_SAFE_INTEGER },
      { bound: { bigint: '9223372036854775807' }, type: 'integer', value: { bigint: '9223372036854775807' } },
      { bound: 1.5, type: 'real', value: 1.5 },
      { bound: 'abc', type: 'text', value: 'abc' },
      { bound: '', type: 'text', value: '' },
      { bound: 'Grüße, 東京 😀', type: 'text', value: 'Grüße, 東京 😀' },
      // A lone surrogate has no UTF-8 form: it is stored as U+FFFD.
      { bound: 'a\uD800b', type: 'text', value: 'a\uFFFDb' },
      { bound: null, type: 'null', value: null },
    ];
    for (const { bound, type, value } of cases) {
      expect(await inPage(page, 'all', 'SELECT typeof(?1) AS type, ?1 AS value', [bound])).toEqual([{ type, value }]);
    }
    // A TEXT column takes an integer as its decimal text, which is what user-id queries rely on.
    await inPage(page, 'run', PROBE);
    // Bound as a floating-point value, the number would be stored in the TEXT column as
    // "3000000000.0", and a search for the integer's text would miss it.
    await inPage(page, 'run', 'INSERT INTO probe (name, createdBy) VALUES (?1, ?2)', ['big', 3_000_000_000]);
    expect(await inPage(page, 'all', 'SELECT name FROM probe WHERE createdBy = ?1', [3_000_000_000])).toEqual([{ name: 'big' }]);
    expect(await inPage(page, 'all', 'SELECT createdBy FROM probe')).toEqual([{ createdBy: '3000000000' }]);
  });

  test('a batch or a bulk insert is stored whole or not at all', async ({ page }) => {
    await inPage(page, 'run', PROBE);
    const insert = 'INSERT INTO probe (name) VALUES (?1)';
    await expect(
      inPage(page, 'batch', [
        { sql: insert, params: ['a'] },
        { sql: insert, params: ['b'] },
        { sql: insert, params: ['a'] },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // The third statement repeats "a" and fails, so the first two rows must be rolled back with
    // it.
    expect(await count(page)).toBe(0);

    const rows = Array.from({ length: 2000 }, (_, i) => [`row ${i}`]);
    await inPage(page, 'runMany', insert, rows);
    expect(await count(page)).toBe(2000);
    // "new" is accepted before "row 5" collides with a row of the first insert; the count staying
    // at 2000 shows that "new" was undone.
    await expect(inPage(page, 'runMany', insert, [['new'], ['row 5']])).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await count(page)).toBe(2000);
    // The connection stays usable after a failed transaction.
    await inPage(page, 'batch', [{ sql: insert, params: ['after'] }]);
    expect(await count(page)).toBe(2001);
  });

  test('rows survive a reload of the page', async ({ page }) => {
    await inPage(page, 'setUp');
    await inPage(page, 'run', PROBE);
    await inPage(page, 'run', 'INSERT INTO probe (name) VALUES (?1)', ['kept']);
    await page.reload();
    // The reload discards the page's functions and its connection, so the test waits for the page
    // to be ready and sets up again before it reads.
    await expect(page.locator('#state')).toHaveText('ready');
    await inPage(page, 'setUp');
    expect(await inPage(page, 'all', 'SELECT name FROM probe')).toEqual([{ name: 'kept' }]);
  });

  test('a worker and the page each see what the other committed, both connections open', async ({ page }) => {
    await inPage(page, 'setUp');
    const worker = await startWorker(page);
    await worker('setUp');
    await worker('run', PROBE);
    await worker('run', 'INSERT INTO probe (name) VALUES (?1)', ['from worker']);
    expect(await inPage(page, 'all', 'SELECT name FROM probe')).toEqual([{ name: 'from worker' }]);
    await inPage(page, 'run', 'INSERT INTO probe (name) VALUES (?1)', ['from page']);
    expect(await worker('all', 'SELECT name FROM probe ORDER BY id')).toEqual([{ name: 'from worker' }, { name: 'from page' }]);

    // Interleaved writers on the one file lose nothing.
    const insert = 'INSERT INTO probe (name) VALUES (?1)';
    // The 40 pairs are started without waiting for one another, so the two connections compete for
    // the write lock. A writer that gave up on a busy file would reject here.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) => [
        inPage(page, 'batch', [{ sql: insert, params: [`page ${i}`] }]),
        worker('batch', [{ sql: insert, params: [`worker ${i}`] }]),
      ]).flat(),
    );
    // 40 rows from the page and 40 from the worker, plus the two inserted one by one before: 82.
    expect(await count(page)).toBe(82);
    expect(await worker('all', 'SELECT count(*) AS n FROM probe')).toEqual([{ n: 82 }]);
  });

  test('a read waits while another context still holds the file, then answers', async ({ page }) => {
    await inPage(page, 'run', PROBE);
    await inPage(page, 'run', 'INSERT INTO probe (name) VALUES (?1)', ['kept']);
    const worker = await startWorker(page);
    // The page's connection gives the file up when idle; the worker then takes it outside SQLite.
    await page.waitForTimeout(100);
    // Resolves while the file is still held, which is why the read that follows has something to
    // wait for.
    await worker('holdDatabaseFile', 400);
    const started = Date.now();
    expect(await count(page)).toBe(1);
    // Well below the 400 ms of the hold, because part of that time may have passed before
    // `started` was taken.
    expect(Date.now() - started).toBeGreaterThan(200);
  });
});

test.describe('the preference store', () => {
  test.beforeEach(({ page }) => openHarness(page));

  test('values round-trip across contexts under one device key, and deleteAll empties the store', async ({ page }) => {
    const name = 'Jürgen Øster – 日本語 ✓';
    const first = await startWorker(page);
    // Once both contexts are up, they make their first use of the device key at once.
    await Promise.all([inPage(page, 'storedEntries'), first('storedEntries')]);
    // The two contexts write different entries at the same time. If each had made a device key of
    // its own, one of the values could not be read back later.
    await Promise.all([
      inPage(page, 'writeSecure', 'PreferenceHolders.name', name),
      first('writeSecure', 'PreferenceHolders.userId', '42'),
    ]);
    expect(await inPage(page, 'readSecure', 'PreferenceHolders.name')).toBe(name);
    // A worker started after the writes has nothing in memory, so its answers must come from what
    // was stored, opened with the shared key.
    const later = await startWorker(page);
    expect(await later('readSecure', 'PreferenceHolders.name')).toBe(name);
    expect(await later('readSecure', 'PreferenceHolders.userId')).toBe('42');

    const stored = await inPage(page, 'storedEntries');
    expect(Object.keys(stored).sort()).toEqual(['UHJlZmVyZW5jZUhvbGRlcnMubmFtZQ', 'UHJlZmVyZW5jZUhvbGRlcnMudXNlck']);
    // Sealed values carry their IV and tag: never the text itself nor its plain Base64 form.
    for (const value of Object.values(stored)) {
      // This holds for the two-character "42" as well, so more than the bare text must have been
      // stored.
      expect(value.length).toBeGreaterThan(30);
      expect([name, '42', 'NDI=', 'NDI']).not.toContain(value);
    }

    expect(await inPage(page, 'deleteAllSecure')).toBe(true);
    expect(await inPage(page, 'readSecure', 'PreferenceHolders.name')).toBe('');
    expect(await inPage(page, 'storedEntries')).toEqual({});
    // Again a new context, so that no remembered value can answer; a missing entry reads as an
    // empty string, not as an error.
    const fresh = await startWorker(page);
    expect(await fresh('readSecure', 'PreferenceHolders.userId')).toBe('');
  });
});

test.describe('the documents directory', () => {
  test.beforeEach(({ page }) => openHarness(page));

  test('files are written, listed, moved and removed under the root only', async ({ page }) => {
    expect(await inPage(page, 'documentsDirectory')).toBe('/opfs');
    // Neither `velmorFiles` nor `a` was created beforehand: writing a file makes the folders above
    // it.
    await inPage(page, 'writeText', '/opfs/velmorFiles/a/b.txt', 'héllo');
    await inPage(page, 'writeText', '/opfs/velmorFiles/c.txt', 'old');
    expect(await inPage(page, 'readText', '/opfs/velmorFiles/a/b.txt')).toBe('héllo');
    expect((await inPage(page, 'list', '/opfs/velmorFiles')).sort()).toEqual(['a', 'c.txt']);
    expect(await inPage(page, 'list', '/opfs/missing')).toEqual([]);

    // The target already exists with the text "old"; a move replaces it instead of failing.
    await inPage(page, 'rename', '/opfs/velmorFiles/a/b.txt', '/opfs/velmorFiles/c.txt');
    expect(await inPage(page, 'exists', '/opfs/velmorFiles/a/b.txt')).toBe(false);
    expect(await inPage(page, 'readText', '/opfs/velmorFiles/c.txt')).toBe('héllo');
    await inPage(page, 'remove', '/opfs/velmorFiles/c.txt');
    expect(await inPage(page, 'exists', '/opfs/velmorFiles/c.txt')).toBe(false);
    // The file is already gone: removing it once more must pass without an error.
    await inPage(page, 'remove', '/opfs/velmorFiles/c.txt');

    // The first two paths climb out of the root through "..", both ending at /x.txt. The last one
    // shares its first letters with the root but is a different folder, so comparing the bare
    // prefix "/opfs" would let it through.
    for (const outside of ['/opfs/../x.txt', '/opfs/velmorFiles/../../x.txt', '/other/x.txt', '/opfsx/x.txt']) {
      await expect(inPage(page, 'writeText', outside, 'x')).rejects.toThrow(/outside the documents directory/);
      // Asking about a path outside the root answers false, whereas writing to it throws.
      expect(await inPage(page, 'exists', outside)).toBe(false);
    }
  });
});

test('the start requests the tasks of every start and leads a signed-out user to the sign-in, with the database left closed', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora D&T');
  // The start check, through the page's context, on a page where nobody has signed in.
  await expect(page).toHaveURL(/\/login$/);
  // The periodic report task stays queued for its next period; the one-off tasks ran (signed out).
  const queued = () =>
    page.evaluate(async () => {
      // Never open the store before the page made it: that would make it without its tables.
      if (!(await indexedDB.databases()).some((d) => d.name === 'velmora-tasks')) return [];
      // IndexedDB reports through events, so the read is wrapped in a promise that `evaluate` can
      // wait for. A queue that has not been written yet counts as empty.
      return new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-tasks', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('tasks').objectStore('tasks').get('queue');
          get.onsuccess = () =>
            resolve(((get.result ?? []) as { request: { uniqueName: string } }[]).map((t) => t.request.uniqueName));
        };
      });
    });
  // Polled because the store and its queue may appear after the address has changed. Other tasks
  // may still be in the queue, so the check asks for this one name and not for an exact list.
  await expect
    .poll(queued)
    .toContain('dfReport');
  // Nothing on the way to the sign-in reads the database: it opens at its first use.
  expect(await page.evaluate(() => (window as unknown as { velmora: { ctx: { dbHelper: { database: unknown } } } }).velmora.ctx.dbHelper.database)).toBeNull();
});
