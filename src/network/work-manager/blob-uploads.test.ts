/**
 * The pictures the submitters upload, in fresh worker threads against the stand-in and the blob
 * emulator (reached through a proxy that can play a storage that is down, stalls or loses its
 * replies): each picture keeps a blob of its own, a failed upload leaves nothing that keeps the
 * next run from uploading and sending, and an upload whose reply was lost is overwritten by the
 * next attempt instead of leaving a second blob.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BlobDetails } from '../../db/models/db/blob-details';
import { BugReportSync } from '../../db/models/db/bug-report-sync';
import { newRecord } from '../../db/models/db/record';
import { ReportAttachModel } from '../../db/models/db/report-attach-model';
import { ReportModel } from '../../db/models/db/report-model';
import { SupportModel } from '../../db/models/db/support-model';
import type { BackgroundTestContext } from '../../testing/background-context';
import type { BlobFaultProxy } from '../../testing/blob-fault-proxy';
import { startBlobUploadContext, type BlobUploadContext } from '../../testing/blob-upload-context';
import { OTP_USER } from '../../testing/service-context';

const REPORT = '/api/DFReport/InsertDFReportDataAsync';
const BUG = '/api/DFReport/InsertDFBugReportDataAsync';
const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';
const USER = String(OTP_USER.userId);
const CREATED = '2025-01-20T10:00:00';

let storage: BlobUploadContext;
let bg: BackgroundTestContext;
let blob: BlobDetails;
let proxy: BlobFaultProxy;
/**
 * Shared by pictures and rows and never reset, so ids and contents stay distinct across all tests
 * in the file, and blobs of an earlier test cannot match a later test's prefix.
 */
let next = 0;

/**
 * Functions rather than constants, because `bg` is assigned in `beforeAll`, after this line has
 * run.
 */
const helper = () => bg.service.context.dbHelper;
const connection = async () => (await helper().ready()).connection;
const rows = async (sql: string) => (await connection()).all(sql);
const bodies = async (p: string) => (await bg.service.requests()).filter((r) => r.path === p).map((r) => r.body as Record<string, unknown>);
const puts = () => proxy.received.filter((r) => r.method === 'PUT');

/** Writes a picture at a path under "velmorFiles/" with its own content; returns the stored path and the content. */
async function picture(relative: string): Promise<{ filePath: string; content: string }> {
  // The number is taken and the content built before the first await, so pictures written in
  // parallel still get different contents.
  next += 1;
  const filePath = `velmorFiles/${relative}`;
  const content = `picture ${next} at ${relative}`;
  await fs.mkdir(path.dirname(path.join(bg.documents, filePath)), { recursive: true });
  // The file goes under the documents folder, while the rows store the path relative to it.
  await fs.writeFile(path.join(bg.documents, filePath), content);
  return { filePath, content };
}

/** What Blob Storage holds at an address: its blob name and bytes as text. */
async function blobAt(address: string): Promise<{ name: string; text: string }> {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const client = BlobServiceClient.fromConnectionString(blob.connectionString!).getContainerClient(blob.container!);
  return { name, text: (await client.getBlobClient(name).downloadToBuffer()).toString() };
}

async function storeReport(files: string[]): Promise<string> {
  next += 1;
  const reportId = `rep${next}`;
  for (const [i, filePath] of files.entries()) {
    // Attachment ids are the counter times ten plus the index: files of report 7 get 70 and 71. Up
    // to ten files per report keep the ids distinct, and ordering by id gives the order of
    // storing.
    await helper().insertReportAttachment(
      newRecord(ReportAttachModel, { attachId: next * 10 + i, reportId, fileName: path.basename(filePath), filePath, isUploaded: false, createdBy: USER, createdAt: CREATED }),
    );
  }
  await helper().insertReport(
    newRecord(ReportModel, { reportId, categoryId: '101', comment: `Report ${reportId}`, isSent: false, isSendingFailed: false, reportDate: CREATED, createdBy: USER, createdAt: CREATED }),
  );
  return reportId;
}

async function storeFeedback(filePath: string): Promise<string> {
  next += 1;
  const bugReportId = `fb${next}`;
  await helper().insertBugReportSync(
    newRecord(BugReportSync, { bugReportId, bugType: 'App', message: `Feedback ${bugReportId}`, criticallity: 'Low', isFileAttached: true, fileName: path.basename(filePath), filePath }),
  );
  return bugReportId;
}

async function storeSupport(filePath: string): Promise<string> {
  next += 1;
  const messageId = `msg${next}`;
  // The row starts as a message whose sending has already failed, a state from which
  // 'supportSubmit' is expected to send it.
  await helper().insertSupport(
    newRecord(SupportModel, {
      messageId, messageType: 'SENT', message: `Message ${messageId}`, ticketDate: CREATED, isFileAttached: true, isFileUploaded: false,
      filePath, isSent: false, isSendingFailed: true, isRead: false, createdBy: USER, createdAt: CREATED,
    }),
  );
  return messageId;
}

/** The names of the blobs whose names begin with the prefix. */
async function blobNames(prefix: string): Promise<string[]> {
  const client = BlobServiceClient.fromConnectionString(blob.connectionString!).getContainerClient(blob.container!);
  const names: string[] = [];
  for await (const item of client.listBlobsFlat({ prefix })) names.push(item.name);
  return names;
}

/** The report bodies the service received, by report comment: their four picture addresses. */
async function reportAddresses(): Promise<Map<string, unknown[]>> {
  // The report's comment travels as `description` and contains the report id, which lets a test
  // find the body of a given report whatever the order of the posts.
  return new Map((await bodies(REPORT)).map((b) => [String(b.description), [b.filename1, b.filename2, b.filename3, b.filename4]]));
}

beforeAll(async () => {
  // The master data brings the menus the reports refer to as well.
  storage = await startBlobUploadContext({ httpTimeoutMs: 2_000 });
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment.
  ({ bg, blob, proxy } = storage);
}, 120_000);

// If the set-up failed, `storage` is still undefined and there is nothing to stop.
afterAll(() => storage?.stop());

beforeEach(async () => {
  const c = await connection();
  // The tasks work on whatever unsent rows are stored, so a row left by one test would be uploaded
  // and posted during the next.
  for (const table of ['tblReport', 'tblReportAttach', 'txnBugReport', 'mstSupport']) await c.run(`DELETE FROM ${table}`);
  await storage.throughProxy();
  await bg.service.clearRequests();
  bg.clearSeen();
});

describe('blob names', () => {
  it("keeps two reports' same-named pictures, and a report's and a feedback's, in blobs of their own", async () => {
    // The file names clash on purpose: IMG_0001.jpg occurs in both reports, and cam.jpg in a
    // report and in the feedback. Their contents differ.
    const first = [await picture('a/IMG_0001.jpg'), await picture('a/cam.jpg')];
    const second = [await picture('b/IMG_0001.jpg')];
    const feedbackPicture = await picture('c/cam.jpg');
    const reports = [await storeReport(first.map((p) => p.filePath)), await storeReport(second.map((p) => p.filePath))];
    const feedback = await storeFeedback(feedbackPicture.filePath);
    expect(await bg.run('dfReport')).toBe(true);
    expect(await bg.run('bugReport')).toBe(true);

    const sent = await reportAddresses();
    // Picture slots a report does not use arrive as empty texts and are dropped, leaving two
    // addresses for the first report and one for the second.
    const [firstAddresses, secondAddresses] = reports.map((id) => sent.get(`Report ${id}`)!.filter((a) => a !== ''));
    const [feedbackBody] = await bodies(BUG);
    const addresses = [...firstAddresses!, ...secondAddresses!, feedbackBody!.imageURL].map(String);
    const held = await Promise.all(addresses.map(blobAt));
    // Had two pictures shared a blob, the later upload would have overwritten the earlier, and one
    // of these texts would be wrong.
    expect(held.map((b) => b.text)).toEqual([...first, ...second, feedbackPicture].map((p) => p.content));
    expect(new Set(held.map((b) => b.name)).size).toBe(4);
    // The random part, 32 hexadecimal digits, is replaced by a fixed mark so that the rest of the
    // name can be compared: user, kind, row id and extension.
    expect(held.map((b) => b.name.replace(/_[0-9a-f]{32}\./, '_<uuid>.'))).toEqual([
      `${USER}_report_${reports[0]}_<uuid>.jpg`,
      `${USER}_report_${reports[0]}_<uuid>.jpg`,
      `${USER}_report_${reports[1]}_<uuid>.jpg`,
      `${USER}_feedback_${feedback}_<uuid>.jpg`,
    ]);
    // The stored addresses are the blobs' own.
    const stored = await rows('SELECT uploadedPath FROM tblReportAttach ORDER BY attachId');
    // Addresses 0 to 2 belong to the reports, in the order of their attachment ids; address 3 is
    // the feedback's.
    expect(stored.map((r) => r.uploadedPath)).toEqual(addresses.slice(0, 3));
    expect((await rows('SELECT fileUploadedPath FROM txnBugReport'))[0]?.fileUploadedPath).toBe(addresses[3]);
  });
});

describe('a failed upload', () => {
  it.each([
    ['is down', 'down'],
    ['takes the upload and never answers', 'stall'],
  ] as const)('while the storage %s, sends nothing; the next run uploads and sends every row once', async (_what, mode) => {
    const pictures = await Promise.all(['r1-a.png', 'r1-b.png', 'r2-a.png', 'r2-b.png', 'f1.png', 'f2.png', 's1.png'].map((n) => picture(n)));
    const paths = pictures.map((p) => p.filePath);
    const reports = [await storeReport(paths.slice(0, 2)), await storeReport(paths.slice(2, 4))];
    const feedback = [await storeFeedback(paths[4]!), await storeFeedback(paths[5]!)];
    const message = await storeSupport(paths[6]!);
    const runAll = async () => {
      // A task answers true even when its uploads fail. The failure shows in the flags of the
      // rows, and those bring the work back in a later run.
      for (const task of ['dfReport', 'bugReport', 'supportSubmit']) expect(await bg.run(task)).toBe(true);
    };

    await proxy.setMode(mode);
    await runAll();
    // No post may go out without its picture, so the service must have received nothing for any of
    // the three kinds.
    expect([...(await bodies(REPORT)), ...(await bodies(BUG)), ...(await bodies(SUPPORT))]).toEqual([]);
    expect(await rows('SELECT isSent, isSendingFailed FROM tblReport')).toEqual([{ isSent: 0, isSendingFailed: 1 }, { isSent: 0, isSendingFailed: 1 }]);
    // Compared with 1 rather than 0, so that an empty column also counts as not uploaded.
    expect((await rows('SELECT isUploaded FROM tblReportAttach')).every((r) => r.isUploaded !== 1)).toBe(true);
    expect(await rows('SELECT isFileUploaded, isSent FROM txnBugReport')).toEqual([{ isFileUploaded: 0, isSent: 0 }, { isFileUploaded: 0, isSent: 0 }]);
    expect(await rows('SELECT isFileUploaded, isSent FROM mstSupport')).toEqual([{ isFileUploaded: 0, isSent: 0 }]);

    await proxy.setMode('pass');
    // Emptied so that the PUT requests of the failed round are not counted below.
    proxy.received.length = 0;
    await runAll();
    // Four report pictures, two feedback pictures and one support picture, each put once.
    expect(puts()).toHaveLength(7);
    const sent = await reportAddresses();
    expect(sent.size).toBe(2);
    // Each report's two pictures sit in the first two slots. Flattening keeps the order of
    // `pictures`, so all seven contents can be compared in one list below.
    const reportBlobs = await Promise.all(reports.flatMap((id) => sent.get(`Report ${id}`)!.slice(0, 2).map((a) => blobAt(String(a)))));
    const feedbackBodies = await bodies(BUG);
    expect(feedbackBodies.map((b) => b.message)).toEqual(feedback.map((id) => `Feedback ${id}`));
    const feedbackBlobs = await Promise.all(feedbackBodies.map((b) => blobAt(String(b.imageURL))));
    const supportBodies = await bodies(SUPPORT);
    expect(supportBodies.map((b) => b.message)).toEqual([`Message ${message}`]);
    const supportBlob = await blobAt(String(supportBodies[0]?.filename));
    expect([...reportBlobs, ...feedbackBlobs, supportBlob].map((b) => b.text)).toEqual(pictures.map((p) => p.content));
    expect(await rows('SELECT isSent, isSendingFailed FROM tblReport')).toEqual([{ isSent: 1, isSendingFailed: 0 }, { isSent: 1, isSendingFailed: 0 }]);
    expect((await rows('SELECT isSent FROM txnBugReport')).map((r) => r.isSent)).toEqual([1, 1]);
    expect((await rows('SELECT isSent FROM mstSupport')).map((r) => r.isSent)).toEqual([1]);
  }, 90_000);
});

describe('an upload whose reply is lost', () => {
  // The rows are stored by callbacks because the table is built before `beforeAll` has run. Each
  // returns the name prefix of its blobs; the closing underscore keeps the prefix of msg4 from
  // matching msg40. The last value is the number of pictures.
  it.each([
    ['a report', 'dfReport', async () => `${USER}_report_${await storeReport([(await picture('lost-1.png')).filePath, (await picture('lost-2.png')).filePath])}_`, 2],
    ['a feedback report', 'bugReport', async () => `${USER}_feedback_${await storeFeedback((await picture('lost-f.png')).filePath)}_`, 1],
    ['a support message', 'supportSubmit', async () => `${USER}_support_${await storeSupport((await picture('lost-s.png')).filePath)}_`, 1],
  ] as const)('leaves one blob per picture of %s: the next run puts the same blob again', async (_what, task, store, pictures) => {
    const prefix = await store();
    await proxy.setMode('loseReply');
    expect(await bg.run(task)).toBe(true);
    // The storage took the first picture; the task heard nothing back.
    expect(await blobNames(prefix)).toHaveLength(1);
    // Kept to compare with the names after the second run. For the report, one blob from two
    // pictures also shows that the run went no further after the first failed upload.
    const [tried] = await blobNames(prefix);

    await proxy.setMode('pass');
    expect(await bg.run(task)).toBe(true);
    const names = await blobNames(prefix);
    // A retry under a new name would leave one blob more: three for the report, two for the
    // others. The random part of the name therefore has to outlive the run that chose it.
    expect(names).toHaveLength(pictures);
    expect(names).toContain(tried);
    // Hides the imported `path` module inside this callback; `picture` and the store functions
    // still use the module.
    const path = task === 'dfReport' ? REPORT : task === 'bugReport' ? BUG : SUPPORT;
    const [body] = await bodies(path);
    // Reports fill `filename1` and `filename2`, feedback `imageURL` and support messages
    // `filename`. Dropping what is absent or empty lets one expression serve all three.
    const sent = [body?.filename1, body?.filename2, body?.imageURL, body?.filename].filter((a): a is string => typeof a === 'string' && a !== '');
    // Both sides are sorted because the random parts of the names do not follow the order of the
    // pictures. Equality means the service was given exactly the blobs that are held, the one from
    // the lost reply included.
    expect(sent.map((a) => a.slice(a.lastIndexOf('/') + 1)).sort()).toEqual([...names].sort());
  });
});
