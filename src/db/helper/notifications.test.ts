/*
 * Runs the notification, support, feedback and clearing operations of the database helper against
 * an opened database, with a fixed clock and one signed-in user. Tests mostly write and read
 * through `helper`, and turn to `db` for rows the helper would not write or return, such as those
 * of another user. The expected lists and counts hold only if a test starts without rows left by
 * an earlier one. The clearing tests take their tables from the schema, so they also cover what
 * must survive.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import { tablesInCreationOrder } from '../schema';
import { newRecord } from '../models/db/record';
import { NotificationModel } from '../models/db/notification-model';
import { SupportModel } from '../models/db/support-model';
import { BugReportSync } from '../models/db/bug-report-sync';

/**
 * Owner key of the session: the helper reads and clears rows whose `createdBy` equals it. Rows of
 * `OTHER_USER` show that an operation stays within its user.
 */
const SIGNED_IN = '42';
const OTHER_USER = '7';
/**
 * Months count from 0 in `Date`, so 2 is March and the stored stamp reads 05-Mar-2024 14:07:09.
 */
const FIXED = new Date(2024, 2, 5, 14, 7, 9);
let helper: DbHelper;
let db: AppDatabase;

useDbContext({ prefix: 'notifications-', clock: { now: () => FIXED }, userId: SIGNED_IN }, (opened) => {
  ({ helper, db } = opened);
});

/**
 * Leaves `createdBy`, `isRead` and `createdAt` to `insertNotification`, which sets them on the
 * very record it is given.
 */
const push = (messageId: string | null, title = `title ${messageId}`) =>
  newRecord(NotificationModel, { messageId, type: 'document', title, message: 'm', messageDate: '' });

describe('notifications', () => {
  it('stores a push message unread for the signed-in user, stamped with the time of storing', async () => {
    // Both values contradict what must be stored, so the test fails if the insert keeps what the
    // record carried.
    const arrived = { ...push('n1'), isRead: true, createdBy: OTHER_USER };
    expect(await helper.insertNotification(arrived)).toBe(true);
    const [stored] = await helper.getAllNotification();
    expect([stored!.messageId, stored!.isRead, stored!.createdBy, stored!.createdAt]).toEqual([
      'n1',
      false,
      SIGNED_IN,
      '05-Mar-2024 14:07:09',
    ]);
  });

  it('keeps every message that arrives without an id, and one row per repeated id', async () => {
    await helper.insertNotification(push('', 'first without id'));
    await helper.insertNotification(push(null, 'second without id'));
    await helper.insertNotification(push('  ', 'third without id'));
    await helper.insertNotification(push('n1', 'n1 first'));
    await helper.insertNotification(push('n1', 'n1 again'));

    const list = await helper.getAllNotification();
    // The clock stands still, so all rows share one `createdAt` and the expected order is that of
    // storing, last one first. "n1 again" leads because it took the place of "n1 first".
    expect(list.map((n) => n.title)).toEqual(['n1 again', 'third without id', 'second without id', 'first without id']);
    // Three generated ids plus n1 make four; null, empty and blank ids must not end up sharing
    // one.
    expect(new Set(list.map((n) => n.messageId)).size).toBe(4);
  });

  it('counts the unread notifications of the user until the list is opened', async () => {
    expect(await helper.getNotificationCount()).toBe(0);
    for (const id of ['a', 'b', 'c']) await helper.insertNotification(push(id));
    // Goes straight to the DAO because `insertNotification` would turn the null read state into
    // false and the other owner into the signed-in user.
    await db.notificationModelDao.insert([
      { ...push('unset'), isRead: null, createdBy: SIGNED_IN },
      { ...push('other'), isRead: false, createdBy: OTHER_USER },
    ]);
    // Only a, b and c count: the read state of "unset" is null, not 0, and "other" belongs to
    // another user.
    expect(await helper.getNotificationCount()).toBe(3);

    expect(await helper.updateNotification()).toBe(true);
    expect(await helper.getNotificationCount()).toBe(0);
    // The 0 asks for unread rows. The other user's row must still be unread after the signed-in
    // user's list was marked.
    expect(await db.notificationModelDao.getNotificationCount(OTHER_USER, 0)).toBe(1);

    expect(await helper.deleteNotification()).toBe(true);
    expect(await helper.getAllNotification()).toEqual([]);
    expect(await db.notificationModelDao.getAllNotification(OTHER_USER)).toHaveLength(1);
  });
});

describe('support messages', () => {
  // `insertSupport` stores the record as it is, so the owner and the sending state must be filled
  // in here. `extra` is spread last and can override any default, the owner included.
  const support = (messageId: string, isSent: boolean | null, isSendingFailed: boolean | null, extra: Partial<SupportModel> = {}) =>
    newRecord(SupportModel, { messageId, messageType: 'SENT', message: messageId, isSent, isSendingFailed, isRead: false, createdBy: SIGNED_IN, ...extra });

  it('picks waiting, failed and received messages to send, and keeps the caller’s user', async () => {
    for (const s of [
      support('waiting', false, false),
      support('failed', false, true),
      support('sent', true, false, { isRead: true, ticketNo: '12' }),
      support('received', false, null, { messageType: 'RECEIVED', username: 'staff' }),
      support('unset', null, null),
      support('other', false, false, { createdBy: OTHER_USER }),
    ]) {
      await helper.insertSupport(s);
    }
    // The choice rests on `isSent` being 0. "received" qualifies although its failure flag is
    // null, while "unset" has a null `isSent` and stays out, yet still appears in the full list
    // below.
    expect((await helper.getSupportToSync()).map((s) => s.messageId)).toEqual(['waiting', 'failed', 'received']);
    expect((await helper.getSupportData()).map((s) => s.messageId)).toEqual(['waiting', 'failed', 'sent', 'received', 'unset']);
  });

  it('rewrites a message by its id, and a record without id changes nothing', async () => {
    await helper.insertSupport(support('m1', false, false));
    const [stored] = await helper.getSupportToSync();
    expect(await helper.updateSupportModel({ ...stored!, isSent: true, isRead: true, ticketNo: '77' })).toBe(true);
    // An update without an id matches no row but still returns true, so the result does not tell
    // whether anything was written. The next check shows that the text "lost" went nowhere.
    expect(await helper.updateSupportModel({ ...stored!, id: null, message: 'lost' })).toBe(true);
    expect((await helper.getSupportData()).map((s) => [s.message, s.isSent, s.ticketNo])).toEqual([['m1', true, '77']]);
    expect(await helper.getSupportToSync()).toEqual([]);
  });
});

describe('feedback reports', () => {
  it('stores a new report unsent, not failed and not uploaded, whatever it carried, then follows the submitter', async () => {
    // The sending flags, the uploaded path and the owner are all the opposite of what a new report
    // must have, so each one proves that the insert resets it.
    const written = newRecord(BugReportSync, {
      bugReportId: 'b1',
      bugType: 'Report a bug',
      message: 'crash',
      criticallity: 'Critical',
      isFileAttached: false,
      fileName: '',
      filePath: '',
      isSent: true,
      isSendingFailed: true,
      isFileUploaded: true,
      fileUploadedPath: 'https://old',
      createdBy: OTHER_USER,
    });
    expect(await helper.insertBugReportSync(written)).toBe(true);
    const [stored] = await helper.getNonSyncedBugReport();
    expect(stored).toMatchObject({
      isSent: false,
      isSendingFailed: false,
      isFileUploaded: false,
      fileUploadedPath: '',
      bugReportDate: '05-Mar-2024 14:07:09',
      createdAt: '05-Mar-2024 14:07:09',
      createdBy: SIGNED_IN,
    });

    // Spreading the stored row keeps its `id`, which the update needs to find it. A failed report
    // has `isSent` 0 and so remains in the list to send.
    await helper.updateBugReportSync({ ...stored!, isSendingFailed: true });
    expect((await helper.getNonSyncedBugReport()).map((r) => r.isSendingFailed)).toEqual([true]);
    await helper.updateBugReportSync({ ...stored!, isSent: true, isSendingFailed: false });
    expect(await helper.getNonSyncedBugReport()).toEqual([]);
    expect(await helper.updateBugReportSync({ ...stored!, id: null })).toBe(true);
  });
});

describe('deleteAll', () => {
  // Tables from which `deleteAll` removes the user's rows. `customPreference` is missing because
  // it is emptied whole, without regard to a user, and is checked separately. A table added to
  // `deleteAll` must be added here too.
  const cleared = [
    'mstBlobDetails',
    'mstNotification',
    'mstSupport',
    'mstPiaModel',
    'mstPiaPart',
    'mstPiaCategory',
    'mstPiaCustomerVoice',
    'mstPiaPhenomena',
    'mstPiaAction',
    'mstPiaActionFiles',
    'mstCategoryMenu',
    'mstStepLevelQuestions',
    'mstSteps',
    'mstStepFiles',
    'mstDFParameters',
    'mstLogDate',
    'tblReport',
    'tblReportQuestion',
    'tblReportDF',
    'mstUser',
  ];
  // Taken from the schema, so a new table with a `createdBy` column joins the check by itself and
  // is expected to keep its rows unless `cleared` names it.
  const userTables = tablesInCreationOrder.filter((def) => def.stored.some((f) => f.column === 'createdBy'));

  // SQL cannot bind a table name as a parameter, so it is put into the text; the owner is bound as
  // usual.
  async function count(table: string, createdBy: string): Promise<number> {
    const rows = await db.connection.all(`SELECT count(*) AS n FROM ${table} WHERE createdBy=?1`, [createdBy]);
    return Number(rows[0]!['n']);
  }

  it('removes the user’s rows of the cleared tables and every preference row, and keeps the rest', async () => {
    // One row of each user in every table that has an owner; an inactive parameter row of the user too.
    for (const def of userTables) {
      // Names no other column, so it works only while the remaining columns of these tables accept
      // null or fill themselves.
      for (const user of [SIGNED_IN, OTHER_USER]) await db.connection.run(`INSERT INTO ${def.table} (createdBy) VALUES (?1)`, [user]);
    }
    // A second row of the user in this table: a deletion limited to active rows would leave it
    // behind and the count would be 1 instead of 0.
    await db.connection.run('INSERT INTO mstDFParameters (createdBy, isActive) VALUES (?1, 0)', [SIGNED_IN]);
    await db.connection.run("INSERT INTO customPreference VALUES ('PreferenceHolders.helpPdfUrl', 0, 'u', 0)");
    await db.connection.run("INSERT INTO customPreference VALUES ('PreferenceHolders.helpPdfUrlDownloaded', 0, 'p', 0)");
    await db.connection.run('INSERT INTO queryCategoryMenu (menuName) VALUES (?1)', ['kept']);

    expect(await helper.deleteAll()).toBe(true);

    const seen = await Promise.all(
      userTables.map(async (def) => [def.table, await count(def.table!, SIGNED_IN), await count(def.table!, OTHER_USER)]),
    );
    // Each entry is table, own rows, other user's rows: `mstUser` gives 0 and 1, a table outside
    // `cleared` gives 1 and 1.
    expect(seen).toEqual(userTables.map((def) => [def.table, cleared.includes(def.table!) ? 0 : 1, 1]));
    // The comparison above would not notice a name in `cleared` that matches no table with an
    // owner. Comparing both sorted lists does.
    expect(seen.filter(([, mine]) => mine === 0).map(([table]) => table).sort()).toEqual([...cleared].sort());
    expect(await db.connection.all('SELECT * FROM customPreference')).toEqual([]);
    expect(await db.connection.all('SELECT menuName FROM queryCategoryMenu')).toEqual([{ menuName: 'kept' }]);
  });

  it('stops at a failing deletion and leaves the later tables as they were', async () => {
    await helper.insertNotification(push('n1'));
    await db.connection.run('INSERT INTO mstUser (createdBy) VALUES (?1)', [SIGNED_IN]);
    // Makes the deletion fail midway: notifications are cleared before this table, `mstUser` after
    // it.
    await db.connection.run('ALTER TABLE mstCategoryMenu RENAME TO mstCategoryMenuAway');
    await expect(helper.deleteAll()).rejects.toThrow();
    // The notifications stay deleted although the call failed, so the deletions are not undone
    // together; the user row was never reached.
    expect(await helper.getAllNotification()).toEqual([]);
    expect(await count('mstUser', SIGNED_IN)).toBe(1);
  });
});
