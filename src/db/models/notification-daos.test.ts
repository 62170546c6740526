/*
 * Runs the data access objects for notifications, support messages and bug reports against a real
 * database. Rows are built by small helpers, stored with `insert` and read back through the
 * queries under test. Nearly all cases store rows for user 42 beside rows for another user, to
 * show that queries, updates and deletions stay within one user. The tests share one `db`, whose
 * three tables are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { AppDatabase } from '../app-database';
import { newRecord } from './db/record';
import { NotificationModel } from './db/notification-model';
import { SupportModel } from './db/support-model';
import { BugReportSync } from './db/bug-report-sync';

let db: AppDatabase;

useDbContext({ prefix: 'notification-daos-', scope: 'all' }, (opened) => {
  db = opened.db;
});
// Without this, rows left by an earlier test would change the counts and lists expected by the
// next.
beforeEach(async () => {
  for (const table of ['mstNotification', 'mstSupport', 'txnBugReport']) await db.connection.run(`DELETE FROM ${table}`);
});

/**
 * The default applies when `isRead` is left out; an explicit null is kept and gives a row whose
 * read state is NULL. No id is set, so the table assigns the key.
 */
const note = (messageId: string, createdBy: string, isRead: boolean | null = false) =>
  newRecord(NotificationModel, { messageId, createdBy, isRead, title: `title ${messageId}` });

describe('NotificationModelDao', () => {
  it('lists only the user’s notifications, newest first, and replaces one stored again under its message id', async () => {
    const dao = db.notificationModelDao;
    // Message id 'a' is stored for both users. The second insert replaces the row of user 42 and
    // leaves that of user 7 alone, because `createdBy` is part of what makes a message unique. The
    // replaced message moves ahead of 'b' in the list, since it now counts as the newest.
    await dao.insert([note('a', '42'), note('b', '42'), note('a', '7')]);
    await dao.insert([{ ...note('a', '42'), title: 'again' }]);

    const list = await dao.getAllNotification(42);
    expect(list.map((n) => [n.messageId, n.title])).toEqual([
      ['a', 'again'],
      ['b', 'title b'],
    ]);
    expect(list[0]!.id).toBeGreaterThan(list[1]!.id!); // the replacing row has a new key
    expect(await dao.getAllNotification('7')).toHaveLength(1);
  });

  it('keeps only the latest of the messages stored without an id', async () => {
    // An empty message id collides like any other value, so the second insert removes the first
    // row.
    await db.notificationModelDao.insert([note('', '42')]);
    await db.notificationModelDao.insert([{ ...note('', '42'), title: 'latest' }]);
    expect((await db.notificationModelDao.getAllNotification(42)).map((n) => n.title)).toEqual(['latest']);
  });

  it('counts unread rows (not NULL ones), marks the user’s rows read and deletes only the user’s rows', async () => {
    const dao = db.notificationModelDao;
    expect(await dao.getNotificationCount(42, 0)).toBe(0);
    await dao.insert([note('a', '42'), note('b', '42'), note('c', '42', null), note('d', '42', true), note('e', '7')]);
    // Of the four rows of user 42, 'a' and 'b' are unread, 'c' has NULL and 'd' is read. Asking
    // for unread gives 2 and asking for read gives 1, so 'c' is in neither count. The flag may be
    // passed as a number or a truth value.
    expect(await dao.getNotificationCount(42, 0)).toBe(2);
    expect(await dao.getNotificationCount(42, true)).toBe(1);

    await dao.updateNotification(42);
    expect(await dao.getNotificationCount(42, 0)).toBe(0);
    expect(await dao.getNotificationCount(7, false)).toBe(1);

    await dao.deleteAllData(42);
    expect(await dao.getAllNotification(42)).toEqual([]);
    expect(await dao.getAllNotification(7)).toHaveLength(1);
  });

  it('matches the user id as decimal text: -1 finds only rows stored for -1', async () => {
    await db.notificationModelDao.insert([note('a', '42'), note('b', '-1')]);
    expect((await db.notificationModelDao.getAllNotification(-1)).map((n) => n.messageId)).toEqual(['b']);
    expect((await db.notificationModelDao.getAllNotification('42')).map((n) => n.messageId)).toEqual(['a']);
  });
});

/**
 * `values` is spread last, so a case can override any default, including `createdBy` and
 * `messageType`.
 */
const support = (messageId: string, values: Partial<SupportModel> = {}) =>
  newRecord(SupportModel, { messageId, createdBy: '42', messageType: 'SENT', message: messageId, ...values });

describe('SupportModelDao', () => {
  it('gives the unsent messages, received ones included, and skips sent rows and a NULL sending state', async () => {
    const dao = db.supportModelDao;
    await dao.insert([
      support('mine', { isSent: false, isSendingFailed: true }),
      support('answer', { messageType: 'RECEIVED', isSent: false }),
      support('sent', { isSent: true }),
      support('unknown', { isSent: null }),
      support('other', { isSent: false, createdBy: '7' }),
    ]);
    const toSync = await dao.getSupportToSync(42);
    // Sorted because the order of the messages to send is not part of what is checked. A failed
    // attempt does not take 'mine' off the list, and 'answer' is included although it was
    // received, so the caller has to tell the two apart by `messageType`.
    expect(toSync.map((m) => [m.messageId, m.messageType]).sort()).toEqual([
      ['answer', 'RECEIVED'],
      ['mine', 'SENT'],
    ]);
    expect(await dao.getAllSupport(42)).toHaveLength(4);

    await dao.deleteAllData(42);
    expect(await dao.getAllSupport(42)).toEqual([]);
    expect(await dao.getAllSupport(7)).toHaveLength(1);
  });

  it('rewrites a row by its id, and changes nothing for a record without one', async () => {
    const dao = db.supportModelDao;
    await dao.insert([support('m', { isSent: false })]);
    const [stored] = await dao.getAllSupport(42);
    await dao.updateItem({ ...stored!, isSent: true, isRead: true, ticketNo: '1001' });
    // With a null id no row matches. If the update fell back to the message id, the text would
    // become 'lost' and `isSent` would return to false, which the comparison below would show.
    await dao.updateItem({ ...stored!, id: null, message: 'lost' });

    const [after] = await dao.getAllSupport(42);
    expect(after).toEqual({ ...stored, isSent: true, isRead: true, ticketNo: '1001' });
    expect(await dao.getSupportToSync(42)).toEqual([]);
  });

  it('replaces a message stored again under the same id for the user, keeping the record’s own key', async () => {
    const dao = db.supportModelDao;
    await dao.insert([support('m', { isSent: false })]);
    const [first] = await dao.getAllSupport(42);
    // This record carries the key it was read with, so the replacing row keeps it. The insert
    // further down comes from the helper without an id, and there the row gets a new key. Code
    // that holds on to an id must therefore expect it to change when a message is stored again
    // without one.
    await dao.insert([{ ...first!, isSent: true }]);
    expect(await dao.getAllSupport(42)).toEqual([{ ...first, isSent: true }]);
    await dao.insert([support('m', { isSent: false })]);
    const [third] = await dao.getAllSupport(42);
    expect(third!.id).not.toBe(first!.id);
  });
});

describe('BugReportSyncDao', () => {
  const report = (bugReportId: string, values: Partial<BugReportSync> = {}) =>
    newRecord(BugReportSync, { bugReportId, createdBy: '42', bugType: 'Feedback', isSent: false, ...values });

  it('gives the user’s reports not yet accepted, and marks one sent by its id', async () => {
    const dao = db.bugReportSyncDao;
    // Only 'r1' qualifies: 'r2' is sent, 'r3' has a NULL state and 'r4' belongs to user 7.
    await dao.insert([report('r1'), report('r2', { isSent: true }), report('r3', { isSent: null }), report('r4', { createdBy: '7' })]);
    const [pending, ...rest] = await dao.getNonSyncedBugReport(42);
    expect(rest).toEqual([]);
    expect(pending!.bugReportId).toBe('r1');

    // A failed attempt leaves `isSent` false, so the report is still returned and can be tried
    // again. It leaves the list once `isSent` is true.
    await dao.updateItem({ ...pending!, fileUploadedPath: '', isFileUploaded: false, isSendingFailed: true });
    expect(await dao.getNonSyncedBugReport(42)).toEqual([{ ...pending, fileUploadedPath: '', isFileUploaded: false, isSendingFailed: true }]);
    await dao.updateItem({ ...pending!, isSent: true, isSendingFailed: false });
    expect(await dao.getNonSyncedBugReport(42)).toEqual([]);
    expect(await dao.getNonSyncedBugReport(7)).toHaveLength(1);
  });
});
