/*
 * Checks the database gateway from three sides: how a stored user id is parsed, how the open is
 * shared and retried, and what the DAOs of the account, banner, preference and sync-status tables
 * do on insert, update and delete. The last two suites get a context from useDbContext, whose
 * callback puts it in the suite's `ctx` for the tests to use. Many expectations read the tables
 * with plain SQL through `db.connection`, past the DAOs, so they see what is really stored, such
 * as 0 for false or an encrypted column.
 */
import { describe, expect, it } from 'vitest';
import type { NodeContext } from '../node-context';
import { useDbContext } from '../testing/db-context';
import { newRecord } from './models/db/record';
import { UserDetails } from './models/db/user-details';
import { BlobDetails } from './models/db/blob-details';
import { BannerDetails } from './models/db/banner-details';
import { CustomPreference } from './models/db/custom-preference';
import { TxnBgSyncStatus } from './models/db/txn-bg-sync-status';
import { DbHelper, parseUserId } from './db-helper';

describe('parseUserId', () => {
  // Parsing goes through BigInt, which drops a plus sign and leading zeros ("007" gives "7") and
  // stays exact at the 64-bit limits, where a JavaScript number would round. "42.0" and "1e3" fail
  // the digits-only pattern. The %j in the title quotes the text, so the blank cases can be told
  // apart.
  it.each([
    ['', null],
    ['   ', null],
    ['42', '42'],
    [' 42 ', '42'],
    ['+42', '42'],
    ['-7', '-7'],
    ['007', '7'],
    ['4a2', null],
    ['42.0', null],
    ['1e3', null],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
  ])('%j → %j', (text, expected) => expect(parseUserId(text)).toBe(expected));
});

describe('DbHelper', () => {
  let ctx: NodeContext;
  useDbContext({ prefix: 'dbhelper-' }, (opened) => {
    ctx = opened.ctx;
  });

  it('gives -1 without a stored id and the stored id otherwise', async () => {
    // With nothing valid stored, userKey falls back to the text "-1", which getUserId turns into a
    // number.
    expect(await ctx.dbHelper.getUserId()).toBe(-1);
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '42');
    expect(await ctx.dbHelper.getUserId()).toBe(42);
    // One bad character rejects the whole text; a lenient parse would have read 4. The id is read
    // from storage at each call, so the change shows without a new open.
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '4x2');
    expect(await ctx.dbHelper.getUserId()).toBe(-1);
  });

  it('shares one open between operations started before it completes, and retries a failed open', async () => {
    const sql = ctx.ports.sql;
    let opens = 0;
    // A new gateway of the context, as at a new start, over a driver whose first open fails.
    const helper = new DbHelper({
      sql: {
        open: (name) => {
          opens += 1;
          // The plain error carries no damage code or text, so AppDatabase.open rethrows it
          // instead of starting a recovery. Later calls go to the context's real driver.
          return opens === 1 ? Promise.reject(new Error('disk busy')) : sql.open(name);
        },
      },
      secureStorage: ctx.secureStorage,
      session: ctx.session,
      clock: ctx.ports.clock,
      locks: ctx.ports.locks,
      bus: ctx.bus,
    });
    // ready() attaches its own rejection handler before the caller can, so the failed promise is
    // already forgotten when this line finishes and the next call opens afresh.
    await expect(helper.ready()).rejects.toThrow('disk busy');
    // Both calls run before the open can complete: the first stores its promise and the second
    // gets the same one.
    const [a, b] = await Promise.all([helper.ready(), helper.ready()]);
    expect(a).toBe(b);
    // One failed open plus one shared by the two callers; separate opens would make it 3.
    expect(opens).toBe(2);
  });
});

describe('account and download-state tables', () => {
  let ctx: NodeContext;
  useDbContext({ prefix: 'accountdaos-' }, (opened) => {
    ctx = opened.ctx;
  });

  it('keeps one user row and one blob row per user, replaced by the next', async () => {
    const db = await ctx.dbHelper.ready();
    await db.userDetailsDao.insert([newRecord(UserDetails, { userId: 1, userName: 'a', createdBy: '42' })]);
    // The userId differs from the first row's while createdBy is the same, so the replacement
    // cannot come from an equal userId.
    await db.userDetailsDao.insert([newRecord(UserDetails, { userId: 2, userName: 'b', createdBy: '42' })]);
    expect(await db.connection.all('SELECT userId, userName FROM mstUser')).toEqual([{ userId: 2, userName: 'b' }]);

    await db.blobDetailsDao.insert([newRecord(BlobDetails, { blobId: 1, connectionString: 'SharedAccessSignature=one', createdBy: '42' })]);
    await db.blobDetailsDao.insert([newRecord(BlobDetails, { blobId: 9, connectionString: 'SharedAccessSignature=two', createdBy: '42' })]);
    // Blob id 9 is used again under another user; both rows must live side by side, as the reads
    // for 42 and 7 show.
    await db.blobDetailsDao.insert([newRecord(BlobDetails, { blobId: 9, connectionString: 'SharedAccessSignature=other', createdBy: '7' })]);
    expect((await db.blobDetailsDao.getBlobDetails(42)).map((b) => [b.blobId, b.connectionString])).toEqual([
      [9, 'SharedAccessSignature=two'],
    ]);
    expect((await db.blobDetailsDao.getBlobDetails(7))[0]?.connectionString).toBe('SharedAccessSignature=other');
    const raw = await db.connection.all('SELECT connectionString FROM mstBlobDetails');
    // The DAO returns the readable text, but the column must not contain it. An empty result would
    // pass this check too; the two reads above establish that there are rows.
    expect(raw.every((r) => !String(r['connectionString']).includes('SharedAccessSignature'))).toBe(true);
  });

  it('lets a banner id move to the user who downloaded it last', async () => {
    const db = await ctx.dbHelper.ready();
    const banner = (createdBy: string, extra = {}) =>
      newRecord(BannerDetails, { bannerId: 5, isActive: true, fileType: 'image', isDownloaded: false, createdBy, ...extra });
    // Banner 5 meets the download conditions, and each of the others misses one: 6 has the type
    // "Image" with a capital, 7 a null isActive, 8 a null isDownloaded. Null therefore does not
    // count as false here.
    await db.bannerDetailsDao.insert([
      banner('1'),
      newRecord(BannerDetails, { bannerId: 6, isActive: true, fileType: 'Image', isDownloaded: false, createdBy: '1' }),
      newRecord(BannerDetails, { bannerId: 7, isActive: null, fileType: 'image', isDownloaded: false, createdBy: '1' }),
      newRecord(BannerDetails, { bannerId: 8, isActive: true, fileType: 'image', isDownloaded: null, createdBy: '1' }),
    ]);
    expect((await db.bannerDetailsDao.getBannerToDownload(1)).map((b) => b.bannerId)).toEqual([5]);
    // The same banner id under user 2 takes over the row, so user 1 loses it and has nothing left
    // to download.
    await db.bannerDetailsDao.insert([banner('2')]);
    expect(await db.bannerDetailsDao.findBanners(1, 5)).toEqual([]);
    expect(await db.bannerDetailsDao.getBannerToDownload(1)).toEqual([]);
    // This list spans users, since 5 now belongs to user 2 while 6 and 8 belong to user 1. It
    // omits 7, whose isActive is null.
    expect((await db.bannerDetailsDao.getAllUniqueBanners()).map((b) => b.bannerId)).toEqual([5, 6, 8]);
    await db.bannerDetailsDao.updateItem(banner('2', { isDownloaded: true, downloadedPath: 'velmorFiles/b.png' }));
    expect((await db.bannerDetailsDao.findBanners(2, 5))[0]).toMatchObject({ isDownloaded: true, downloadedPath: 'velmorFiles/b.png' });
    // An update with a null or unknown id matches no row and must not insert one, so the count
    // stays at the four banners 5 to 8.
    await db.bannerDetailsDao.updateItem(banner('2', { bannerId: null }));
    await db.bannerDetailsDao.updateItem(banner('2', { bannerId: 99 }));
    expect(await db.connection.all('SELECT count(*) AS n FROM mstBanner')).toEqual([{ n: 4 }]);
  });

  it('keeps preference rows for every user and the single status row', async () => {
    const db = await ctx.dbHelper.ready();
    const pref = (key: string, value: string) =>
      newRecord(CustomPreference, { preferenceKey: key, intValue: -1, stringValue: value, boolValue: false });
    // A missing key gives null, whereas a stored empty string comes back as '' below; callers can
    // tell the two apart.
    expect(await db.customPreferenceDao.getStringValue('PreferenceHolders.helpPdfUrl')).toBeNull();
    await db.customPreferenceDao.insert([pref('PreferenceHolders.helpPdfUrl', 'a'), pref('PreferenceHolders.helpPdfUrlDownloaded', '')]);
    // Replaces the value of this key alone; the other preference keeps its row.
    await db.customPreferenceDao.insert([pref('PreferenceHolders.helpPdfUrl', 'b')]);
    expect(await db.customPreferenceDao.getStringValue('PreferenceHolders.helpPdfUrl')).toBe('b');
    expect(await db.customPreferenceDao.getStringValue('PreferenceHolders.helpPdfUrlDownloaded')).toBe('');
    await db.customPreferenceDao.deleteAllData();
    expect(await db.connection.all('SELECT * FROM customPreference')).toEqual([]);

    await db.txnBgSyncStatusDao.insert([newRecord(TxnBgSyncStatus, { id: 1, status: true, createdBy: '42' })]);
    // The same id again overwrites the row instead of adding a second, and the false status is
    // stored as 0.
    await db.txnBgSyncStatusDao.insert([newRecord(TxnBgSyncStatus, { id: 1, status: false, createdBy: '42' })]);
    expect(await db.connection.all('SELECT * FROM txn_bg_sync_status')).toEqual([{ id: 1, status: 0, createdBy: '42' }]);
  });

  it('stores nothing of a list with one bad record, and an empty list changes nothing', async () => {
    const db = await ctx.dbHelper.ready();
    const good = newRecord(CustomPreference, { preferenceKey: 'a', intValue: -1, stringValue: 'x', boolValue: false });
    // The cast gets a null past the type checker, so that the failure happens while the list is
    // being stored.
    const bad = { ...good, preferenceKey: 'b', stringValue: null as unknown as string };
    // The good record comes first on purpose: if records were stored one by one, it would remain
    // in the table after the failure.
    await expect(db.customPreferenceDao.insert([good, bad])).rejects.toThrow();
    await db.customPreferenceDao.insert([]);
    expect(await db.connection.all('SELECT * FROM customPreference')).toEqual([]);
  });

  it('matches the stored text user id whether the id is bound as a number or text', async () => {
    const db = await ctx.dbHelper.ready();
    await db.userDetailsDao.insert([newRecord(UserDetails, { userId: 1, createdBy: '42' })]);
    await db.userDetailsDao.insert([newRecord(UserDetails, { userId: 2, createdBy: '-1' })]);
    // createdBy holds text while the id is passed as a number, so 42 has to match '42' and leave
    // the '-1' row alone. The later call with -1, the id used when nobody is signed in, must work
    // the same way.
    await db.userDetailsDao.deleteAllData(42);
    expect(await db.connection.all('SELECT createdBy FROM mstUser')).toEqual([{ createdBy: '-1' }]);
    await db.userDetailsDao.deleteAllData(-1);
    expect(await db.connection.all('SELECT createdBy FROM mstUser')).toEqual([]);
  });
});
