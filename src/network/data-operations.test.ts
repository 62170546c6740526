/**
 * The data operations of `ApiService` against the local stand-in and the blob emulator: what each
 * operation puts on the wire (read from the stand-in's request log), how replies become results,
 * the support row's sending state, downloads into "velmorFiles/" and attachment uploads.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaPaths } from '../../simulator/fixtures/media';
import { BlobDetails } from '../db/models/db/blob-details';
import { BugReportSync } from '../db/models/db/bug-report-sync';
import { LogDate } from '../db/models/db/log-date';
import { newRecord, recordToJson } from '../db/models/db/record';
import { SupportModel } from '../db/models/db/support-model';
import { LoginSubmit, RegisterBody } from '../db/models/response/sign-in-models';
import { Comments, DFReportSync, ReportParameters, Questions } from '../db/models/response/submissions';
import { OTP_USER, startServiceContext, type LoggedRequest, type ServiceTestContext } from '../testing/service-context';
import { pictureBlobName, uploadFileToBlob } from '../utils/upload-file-to-blob';
import type { ApiService } from './api-service';

/**
 * These four are filled in by `beforeAll`, after the test tables below have been built. The tables
 * therefore hold functions that read `api` and `t` when a test runs; an entry that took a value
 * from them directly would see undefined.
 */
let t: ServiceTestContext;
let api: ApiService;
let connectionString: string;
let container: string;

/**
 * The incremental cases expect this same value in its query form,
 * `fromdate=15-Jan-2025+10%3A00%3A00`, so the two have to change together.
 */
const LOG_DATE = '15-Jan-2025 10:00:00';

// The sign-in has to come before the master data, because the access token that the load needs is
// read from the stored preferences.
beforeAll(async () => {
  t = await startServiceContext({ blob: 'start' });
  api = t.api;
  await t.signInWithOtp();
  // Called on `_apiClient` rather than through an operation, so `checked` does not turn a failure
  // into a tuple: a rejected call fails the whole setup here.
  const master = await api._apiClient.loadMasterData(await t.preference('accessToken'));
  const blob = master?.response?.userdetails?.blobdetails;
  // A reply without blob details leaves both values empty and the setup still passes; the blob
  // tests would then be the ones to fail.
  connectionString = blob?.connectionString ?? '';
  container = blob?.container ?? '';
}, 90_000);

afterAll(async () => {
  await t.stop();
});

// The two tables are emptied because their rows steer the operations: a log date turns a full
// fetch into an incremental one, and blob details let an upload go ahead. The sign-in is repeated
// for each test since some of them, such as the `deleteUser` case, end with a cleared preference
// store. The single-request checks rely on this sign-in not showing up in `t.requests()`.
beforeEach(async () => {
  await t.reset();
  const db = await t.context.dbHelper.ready();
  await db.logDateDao.deleteAllData(OTP_USER.userId);
  await db.blobDetailsDao.deleteAllData(OTP_USER.userId);
  await t.signInWithOtp();
});

/**
 * With this row in place the three master fetches use their incremental addresses and send the
 * date as `fromdate`. The row belongs to the signed-in user through `createdBy`, which is text
 * here although `deleteAllData` is given the id itself.
 */
async function storeLogDate(): Promise<void> {
  const db = await t.context.dbHelper.ready();
  await db.logDateDao.insert([newRecord(LogDate, { logDate: LOG_DATE, isUpdateAvailable: false, createdBy: String(OTP_USER.userId) })]);
}

/**
 * Each test that needs the connection stores it for itself instead of `beforeEach`, because the
 * test for empty results depends on there being none at first.
 */
async function storeBlobConnection(): Promise<void> {
  const db = await t.context.dbHelper.ready();
  await db.blobDetailsDao.insert([newRecord(BlobDetails, { blobId: 1, connectionString, container, createdBy: String(OTP_USER.userId) })]);
}

/**
 * The folder is created every time, as the download tests remove "velmorFiles/" and a fresh
 * documents directory need not have it. Paths are relative to the same `absolutePath` that the
 * upload and download expectations use.
 */
async function writeDocument(relative: string, bytes: Uint8Array): Promise<void> {
  const target = path.join(t.context.appConfig.absolutePath, relative);
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.writeFile(target, bytes);
}

/** The address of a blob named by `uniqueBlobName`: owner prefix, 32 hexadecimal digits, extension. */
const blobAddressPattern = (prefix: string, extension: string | null) =>
  new RegExp(`^${t.sim.blobEndpoint}/${container}/${prefix}_[0-9a-f]{32}${extension ? `\\.${extension}` : ''}$`);

/** The content type and bytes held at a blob address of the container. */
async function uploaded(address: string) {
  // The name is cut off by the length of the prefix, without a check that the address really
  // begins with it. An address from another container would yield a wrong name, so tests that care
  // about the address match it against `blobAddressPattern` as well.
  const name = address.slice(`${t.sim.blobEndpoint}/${container}/`.length);
  const blob = BlobServiceClient.fromConnectionString(connectionString).getContainerClient(container).getBlobClient(name);
  const properties = await blob.getProperties();
  // The downloaded buffer is copied into a plain `Uint8Array`, the type in which the tests write
  // their expected bytes.
  return { contentType: properties.contentType, bytes: new Uint8Array(await blob.downloadToBuffer()) };
}

/**
 * An unsent message as it is before its first attempt. The given fields are spread last, so they
 * replace the defaults. The id `m1` reappears in the expectations: as the idempotency key of the
 * post and in the blob prefix `1001_support_m1`.
 */
const supportRow = (fields: Partial<SupportModel> = {}) =>
  newRecord(SupportModel, {
    messageId: 'm1',
    messageType: 'SENT',
    message: 'The clutter from the front fork persists.',
    ticketDate: '2025-02-01T09:30:00',
    isFileAttached: false,
    isSent: false,
    isSendingFailed: false,
    isRead: false,
    createdBy: String(OTP_USER.userId),
    ...fields,
  });

/**
 * The report has no local id among its fields, so `submitDfReport` takes the idempotency key as
 * its second argument; the tests of results leave that argument out.
 */
const report = newRecord(DFReportSync, {
  menuid: 101,
  description: 'Engine stalls at idle',
  filename1: 'https://blob.example/reports/a.png',
  filename2: '',
  filename3: '',
  filename4: '',
  questions: [newRecord(Questions, { questionid: 1, question: 'What?', answer: 'Stall' })],
  parameters: [newRecord(ReportParameters, { stepid: 5, steptext: 'Check idle', parameterid: 9, parameter: 'RPM', paramvalue: '800' })],
});

/**
 * Unlike the report above, this record brings its own key: `bugReportId` is expected as the
 * idempotency key, so `b1` here and in the wire case must stay equal.
 */
const bugReport = newRecord(BugReportSync, {
  bugReportId: 'b1',
  bugType: 'App',
  message: 'The list does not scroll',
  criticallity: 'Low',
  isFileAttached: false,
  fileUploadedPath: '',
  bugReportDate: '01-Feb-2025 09:30:00',
  createdBy: String(OTP_USER.userId),
});

const register = newRecord(RegisterBody, {
  emailId: 'new.tech@dealers.velmora.example',
  mobileNo: '+919000000001',
  dealerCode: 'VM-PN-014',
  workshop: 'Pune Central Workshop',
  firstName: 'New',
  lastName: 'Tech',
  Country: 'India',
});

const tokenRequest = newRecord(LoginSubmit, {
  username: OTP_USER.username,
  mobilenumber: OTP_USER.mobile,
  password: '',
  otp: '000000',
  granttype: 'otp',
  refreshtoken: '',
  devicetype: 'mobile',
});

/**
 * One operation and the single request it must cause. Leaving out an optional field is itself an
 * expectation: no `query` means an empty query, no `body` means a null body, and no `key` means
 * that the header must be absent.
 */
interface WireCase {
  name: string;
  /**
   * Runs after the sign-in of `beforeEach` and before the operation; the incremental cases store
   * their log date with it.
   */
  before?: () => Promise<void>;
  /**
   * The result is thrown away: a case judges what was sent, not how the reply was taken.
   */
  run: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Compared as encoded text without the question mark, so the order of the parameters and the
   * encoding both count. For example, the country code `+91` must arrive as `%2B91`, since a bare
   * plus in a query stands for a space, as in `brake+pads`.
   */
  query?: string;
  /** Whether the stored access token goes as the Authorization value. */
  auth: boolean;
  body?: unknown;
  /** The submission's local id, sent as its idempotency key. */
  key?: string;
}

/**
 * Bodies written out as literals pin down the field names on the wire. Those built with
 * `recordToJson` only show that the operation sends the record in its usual encoding, so a field
 * renamed in the record's own definition would go unnoticed by them.
 */
const cases: WireCase[] = [
  { name: 'getOtp', run: () => api.getOtp('+91', OTP_USER.mobile), method: 'GET', path: '/api/Auth/GetOTPAsync', query: 'phonenumber=9876543210&countryCode=%2B91', auth: false },
  { name: 'submitOtp', run: () => api.submitOtp(tokenRequest, OTP_USER.mobile), method: 'POST', path: '/api/Auth/TokenAsync', auth: false, body: recordToJson(LoginSubmit, tokenRequest) },
  { name: 'registerUser', run: () => api.registerUser(register), method: 'POST', path: '/api/Auth/CreateDeviceUserAsync', auth: false, body: recordToJson(RegisterBody, register) },
  { name: 'verifyEmail', run: () => api.verifyEmail('Someone@Example.com '), method: 'POST', path: '/api/Auth/CheckUserLoginAsync', auth: false, body: { userName: 'Someone@Example.com ', phoneNumber: '' } },
  { name: 'deleteUser', run: () => api.deleteUser(), method: 'DELETE', path: '/api/Auth/DeleteDeviceUserAsync', query: 'userId=1001', auth: true },
  { name: 'getUserDetails', run: () => api.getUserDetails('a@b.example'), method: 'POST', path: '/api/Account/GetLoginUserDetailsAsync', auth: true, body: { userName: 'a@b.example', isAdUser: true } },
  { name: 'getMasterAndIcrementalData, full', run: () => api.getMasterAndIcrementalData(), method: 'GET', path: '/api/Account/GetUserDetailsAsync', auth: true },
  { name: 'getMasterAndIcrementalData, incremental', before: storeLogDate, run: () => api.getMasterAndIcrementalData(), method: 'GET', path: '/api/Account/GetIncrementalUserDetailsAsync', query: 'fromdate=15-Jan-2025+10%3A00%3A00', auth: true },
  { name: 'getPiaMasterAndIcrementalData, full', run: () => api.getPiaMasterAndIcrementalData(), method: 'GET', path: '/api/Account/GetProductImpromentDetailsAsync', auth: true },
  { name: 'getPiaMasterAndIcrementalData, incremental', before: storeLogDate, run: () => api.getPiaMasterAndIcrementalData(), method: 'GET', path: '/api/Account/GetIncrementalProductImprovementDetailsAsync', query: 'fromdate=15-Jan-2025+10%3A00%3A00', auth: true },
  { name: 'getPfrMasterAndIcrementalData, full', run: () => api.getPfrMasterAndIcrementalData(), method: 'GET', path: '/api/LearningCorner/GetLearningCornerCategoryNew', auth: true },
  { name: 'getPfrMasterAndIcrementalData, incremental', before: storeLogDate, run: () => api.getPfrMasterAndIcrementalData(), method: 'GET', path: '/api/LearningCorner/GetIncrementalLearningCornerDetailsAsync', query: 'fromdate=15-Jan-2025+10%3A00%3A00', auth: true },
  { name: 'getLearningCornerSearch with every value', run: () => api.getLearningCornerSearch('brake pads', { type: 'document', categoryId: 3, fileId: 'f 7' }), method: 'GET', path: '/api/LearningCorner/GetLearningCornerDetailsAsync', query: 'searchkeyword=brake+pads&type=document&categoryId=3&fileId=f+7', auth: true },
  { name: 'getLearningCornerSearch with none', run: () => api.getLearningCornerSearch(), method: 'GET', path: '/api/LearningCorner/GetLearningCornerDetailsAsync', query: 'searchkeyword=&type=', auth: true },
  { name: 'getLearningCornerMenu', run: () => api.getLearningCornerMenu(), method: 'GET', path: '/api/LearningCorner/GetLearningCornerMenuFolder', auth: true },
  { name: 'getLogDate', run: () => api.getLogDate(), method: 'GET', path: '/api/LogsAndBugs/GetLogDateAsync', auth: true },
  { name: 'submitSupport', run: () => api.submitSupport(supportRow()), method: 'POST', path: '/api/LogsAndBugs/SupportTicketAsync', auth: true, body: { filename: '', ticketdate: '2025-02-01T09:30:00', message: 'The clutter from the front fork persists.' }, key: 'm1' },
  { name: 'submitDfReport', run: () => api.submitDfReport(report, 'Rk7Qp2Zx'), method: 'POST', path: '/api/DFReport/InsertDFReportDataAsync', auth: true, body: recordToJson(DFReportSync, report), key: 'Rk7Qp2Zx' },
  { name: 'submitBugReport', run: () => api.submitBugReport(bugReport), method: 'POST', path: '/api/DFReport/InsertDFBugReportDataAsync', auth: true, body: recordToJson(BugReportSync, bugReport), key: 'b1' },
  { name: 'reportChat', run: () => api.reportChat(newRecord(Comments, { dfreportid: -1, comments: 'Any update?' }), 'Mx81bQ0a'), method: 'POST', path: '/api/DFReport/ReportCommentsAsync', auth: true, body: { dfreportid: -1, comments: 'Any update?' }, key: 'Mx81bQ0a' },
];

describe('requests on the wire', () => {
  it.each(cases)('$name', async (c) => {
    await c.before?.();
    // Read after `before` and ahead of `run`: a successful `deleteUser` signs the user out and
    // clears the store, so a later read would no longer find the token that was sent.
    const access = await t.preference('accessToken');
    await c.run();
    const log = await t.requests();
    // Exactly one request, so a repeated attempt, a token refresh or an extra lookup fails the
    // case. For `deleteUser` this also means that the sign-out following the deletion adds no
    // request to the log.
    expect(log).toHaveLength(1);
    const [request] = log as [LoggedRequest];
    expect({ method: request.method, path: request.path, query: request.query }).toEqual({ method: c.method, path: c.path, query: c.query ?? '' });
    // For an operation without authorisation the header must be missing altogether, even though a
    // signed-in user's token lies in the store at that moment.
    expect(request.headers['authorization']).toBe(c.auth ? access : undefined);
    expect(request.headers['idempotency-key']).toBe(c.key);
    expect(request.body).toEqual(c.body ?? null);
  });
});

describe('results', () => {
  it('passes the reply of a master fetch on with its message', async () => {
    const result = await api.getMasterAndIcrementalData();
    expect([result.item1, result.item3]).toEqual([true, 'Data fetched successfully.']);
    expect(result.item2?.response?.userdetails?.userid).toBe(OTP_USER.userId);
  });

  // The last column is the expected success. With the same envelope the troubleshooting fetch
  // completes with true and a null reply, while the other five complete with false. A caller of
  // `getMasterAndIcrementalData` therefore cannot take a true first value as proof that there is a
  // reply.
  it.each([
    ['troubleshooting', () => api.getMasterAndIcrementalData(), '/api/Account/GetUserDetailsAsync', true],
    ['product-improvement', () => api.getPiaMasterAndIcrementalData(), '/api/Account/GetProductImpromentDetailsAsync', false],
    ['document-library', () => api.getPfrMasterAndIcrementalData(), '/api/LearningCorner/GetLearningCornerCategoryNew', false],
    ['learning-corner menu', () => api.getLearningCornerMenu(), '/api/LearningCorner/GetLearningCornerMenuFolder', false],
    ['learning-corner search', () => api.getLearningCornerSearch('x'), '/api/LearningCorner/GetLearningCornerDetailsAsync', false],
    ['log date', () => api.getLogDate(), '/api/LogsAndBugs/GetLogDateAsync', false],
  ] as const)('reports the %s reply with statuscode 500 with its message (success: %s)', async (_name, run, faultPath, success) => {
    // The HTTP status is 200 and only the `statuscode` inside the envelope says 500, so no
    // transport error is involved and the message has to come from the reply body.
    await t.fault({ path: faultPath, status: 200, times: 1, body: JSON.stringify({ response: null, statuscode: 500, message: 'Try later.' }) });
    const result = await run();
    expect([result.item1, result.item2, result.item3]).toEqual([success, null, 'Try later.']);
  });

  it('fails a master fetch when the stored user id is not a number, without a request', async () => {
    // Written under the full storage key, to put a value in place that the sign-in would not
    // store: `userIdText` lets only whole numbers through.
    await t.context.secureStorage.writeSecureData('PreferenceHolders.userId', 'abc');
    const result = await api.getPiaMasterAndIcrementalData();
    expect(result.item1).toBe(false);
    expect(result.item3).toContain('abc');
    // An empty log shows that the id is examined before anything is sent; the message names the
    // offending text.
    expect(await t.requests()).toEqual([]);
  });

  // The failure is placed at three levels: in the envelope of an HTTP 200, in a reply without
  // content, and in the HTTP status itself. All of them must end in the same shape, with the
  // message second and null third, which is the reverse of a read result.
  it.each([
    ['a refusal with a message', { status: 200, body: JSON.stringify({ response: null, statuscode: 400, message: 'Invalid menu.' }) }, 'Invalid menu.'],
    ['an empty reply', { status: 200, body: 'empty' }, ''],
    ['an error status with a message', { status: 500, body: JSON.stringify({ message: 'Server is down' }) }, 'Server is down'],
  ])('reports a report post answered with %s as (false, message, empty)', async (_name, fault, message) => {
    await t.fault({ path: '/api/DFReport/InsertDFReportDataAsync', times: 1, ...fault });
    const result = await api.submitDfReport(report);
    expect([result.item1, result.item2, result.item3]).toEqual([false, message, null]);
  });

  it('puts the submission\'s message second and its reply third', async () => {
    const result = await api.submitDfReport(report);
    expect([result.item1, result.item2]).toEqual([true, 'Report submitted successfully.']);
    // The id is assigned by the service, so the test asks only for a positive number and does not
    // fix its value.
    expect(result.item3?.response?.dfreportid).toBeGreaterThan(0);
  });
});

describe('support messages', () => {
  it('stores a posted message as sent and read, with the service\'s ticket number', async () => {
    const row = supportRow();
    const result = await api.submitSupport(row);
    expect([result.item1, result.item2]).toEqual([true, 'Ticket created successfully.']);
    const [stored] = await t.context.dbHelper.getSupportData();
    // The reply's ticket id is compared through `String`, because the row keeps the ticket number
    // as text.
    expect(stored).toMatchObject({ messageId: 'm1', isSent: true, isRead: true, isSendingFailed: false, ticketNo: String(result.item3?.response?.ticketid) });
  });

  it('uploads the attachment first, under a name of the message, and posts its address', async () => {
    await storeBlobConnection();
    await writeDocument('velmorFiles/photo.png', new Uint8Array([137, 80, 78, 71]));
    await api.submitSupport(supportRow({ isFileAttached: true, filePath: 'velmorFiles/photo.png' }));
    // The first logged request is already the post. The upload happens before it but goes to the
    // blob endpoint, which the service's request log does not include.
    const [post] = await t.requests();
    const address = (post?.body as { filename: string }).filename;
    expect(address).toMatch(blobAddressPattern(`${OTP_USER.userId}_support_m1`, 'png'));
    expect(await uploaded(address)).toEqual({ contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
  });

  it('posts a message whose attachment is already uploaded with that address, without uploading it again', async () => {
    await storeBlobConnection();
    // No blob of this name is put into the container; the address only has to pass unchanged from
    // the row into the post.
    const kept = `${t.sim.blobEndpoint}/${container}/kept.png`;
    // No file: an upload would fail and post an empty address.
    await api.submitSupport(supportRow({ isFileAttached: true, filePath: 'velmorFiles/gone.png', isFileUploaded: true, fileUploadedPath: kept }));
    const [post] = await t.requests();
    expect((post?.body as { filename: string }).filename).toBe(kept);
  });

  // A failed upload does not hold the message back: the text is still posted and counts as sent,
  // with `filename` empty.
  it('posts a message whose attachment is missing without an address', async () => {
    await storeBlobConnection();
    const result = await api.submitSupport(supportRow({ isFileAttached: true, filePath: 'velmorFiles/gone.png' }));
    expect(result.item1).toBe(true);
    const [post] = await t.requests();
    expect((post?.body as { filename: string }).filename).toBe('');
  });

  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ response: null, statuscode: 400, message: 'Message is required.' }) }, 'Message is required.'],
    ['a dropped connection', { drop: true }, null],
  ])('stores the message as failed after %s', async (_name, fault, message) => {
    await t.fault({ path: '/api/LogsAndBugs/SupportTicketAsync', times: 1, ...fault });
    const result = await api.submitSupport(supportRow());
    expect(result.item1).toBe(false);
    // The text for a dropped connection is not fixed here, so null in the table means only that
    // some message must be given to the user.
    if (message !== null) expect(result.item2).toBe(message);
    else expect(result.item2).not.toBe('');
    const [stored] = await t.context.dbHelper.getSupportData();
    // The failure has to be recorded in the database row, not just returned, and the message must
    // be neither sent nor read.
    expect(stored).toMatchObject({ isSent: false, isSendingFailed: true, isRead: false });
  });
});

describe('blob upload', () => {
  // Together these give the blob prefix `1001_report_r1`, which the pattern checks below rely on.
  const owner = { userId: String(OTP_USER.userId), kind: 'report', localId: 'r1' } as const;

  it.each([
    ['a known type', 'velmorFiles/a.png', 'png', 'image/png'],
    ['an unknown type', 'velmorFiles/readings.zzq', 'zzq', 'image/*'],
    ['no extension', 'velmorFiles/readings', null, 'image/*'],
  ])('puts a file of %s into the container under a name of its own, with its content type', async (_name, relative, extension, contentType) => {
    await storeBlobConnection();
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    await writeDocument(relative, bytes);
    // The local id contains a space and a slash on purpose. Each becomes a hyphen, so `msg 7/b`
    // turns into `msg-7-b`; a slash left in place would split the blob name into a path and no
    // longer match the pattern.
    const address = await api.uploadBlob(relative, { userId: '1001', kind: 'support', localId: 'msg 7/b' });
    expect(address).toMatch(blobAddressPattern('1001_support_msg-7-b', extension));
    expect(await uploaded(address)).toEqual({ contentType, bytes });
  });

  it('gives each new picture of the same file its own blob, and a picture again the blob its earlier attempt kept', async () => {
    await writeDocument('velmorFiles/same.jpg', new Uint8Array([7]));
    // The third argument decides between a new name and the old one. Null and empty text both mean
    // that nothing was kept, so each call makes a fresh name; a kept name or address leads back to
    // the same name.
    const name = (kept: string | null) => pictureBlobName('velmorFiles/same.jpg', owner, kept);
    const [first, second] = [name(null), name('')];
    const addresses = [
      await uploadFileToBlob(t.context, connectionString, container, 'velmorFiles/same.jpg', first),
      await uploadFileToBlob(t.context, connectionString, container, 'velmorFiles/same.jpg', second),
    ];
    expect(addresses.every((a) => blobAddressPattern(`${OTP_USER.userId}_report_r1`, 'jpg').test(a))).toBe(true);
    // Both uploads come from one file and one owner, so only the 32 hexadecimal digits can tell
    // the addresses apart.
    expect(addresses[0]).not.toBe(addresses[1]);
    // Kept as the name before the upload, or as the address after it.
    expect([name(first), name(addresses[0]!)]).toEqual([first, first]);
    // The file's content changes from 7 to 8 before the repeated upload. The address stays the
    // same and the blob then holds 8, which shows that another attempt replaces the earlier blob
    // instead of leaving a second one behind.
    await writeDocument('velmorFiles/same.jpg', new Uint8Array([8]));
    expect(await uploadFileToBlob(t.context, connectionString, container, 'velmorFiles/same.jpg', name(addresses[0]!))).toBe(addresses[0]);
    expect(await uploaded(addresses[0]!)).toEqual({ contentType: 'image/jpeg', bytes: new Uint8Array([8]) });
  });

  it('yields empty text without a blob connection, for a missing file and for a refused upload', async () => {
    await writeDocument('velmorFiles/b.png', new Uint8Array([1]));
    // This must run before `storeBlobConnection`: the file exists at this point, so the absent
    // connection is the only reason for the empty result.
    expect(await api.uploadBlob('velmorFiles/b.png', owner)).toBe('');
    await storeBlobConnection();
    expect(await api.uploadBlob('velmorFiles/none.png', owner)).toBe('');
    // Only the signature part is exchanged, up to the next `&` or `;`. The endpoint stays valid,
    // so the upload reaches the blob service and is refused there.
    const forged = connectionString.replace(/sig=[^&;]+/, 'sig=forged');
    // The replacement keeps the expected error out of the test output and records its arguments
    // for the checks below.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await uploadFileToBlob(t.context, forged, container, 'velmorFiles/b.png', pictureBlobName('velmorFiles/b.png', owner, null))).toBe('');
      // The failure is told, the connection string is not.
      expect(printed).toHaveBeenCalled();
      const text = printed.mock.calls.flat().map(String).join(' ');
      expect(text).not.toContain('forged');
      // The check for `forged` covers the string that was passed in; this one takes the genuine
      // signature out of the working connection string and makes sure that it was not printed
      // either.
      expect(text).not.toContain(/sig=([^&;]+)/.exec(connectionString)![1]!);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave `console.error`
      // silenced for the tests that follow.
      printed.mockRestore();
    }
  });

  it('takes a relative path under the documents directory and an absolute one as it is', async () => {
    await writeDocument('velmorFiles/c.jpg', new Uint8Array([9]));
    const absolute = path.join(t.context.appConfig.absolutePath, 'velmorFiles/c.jpg');
    // Both spellings name one file, so each must upload the same byte. Joining the documents
    // directory onto the absolute path again would point to a file that does not exist.
    for (const filePath of ['velmorFiles/c.jpg', absolute]) {
      const address = await uploadFileToBlob(t.context, connectionString, container, filePath, pictureBlobName(filePath, owner, null));
      expect(await uploaded(address)).toEqual({ contentType: 'image/jpeg', bytes: new Uint8Array([9]) });
    }
  });
});

describe('downloadFile', () => {
  const pdfPath = () => mediaPaths().find((p) => p.endsWith('.pdf'))!;
  const documents = () => t.context.appConfig.absolutePath;
  // An absent folder counts as an empty one, so "keeps no file" holds whether the operation never
  // made the folder or removed its file afterwards.
  const downloaded = async () => (await fs.readdir(path.join(documents(), 'velmorFiles')).catch(() => [] as string[])).sort();

  beforeEach(async () => {
    // The tests compare the complete folder listing, so a file left by an earlier test would break
    // them. `force` accepts a folder that is not there, and the retries help when a file is still
    // briefly in use.
    await fs.rm(path.join(documents(), 'velmorFiles'), { recursive: true, force: true, maxRetries: 5 });
  });

  it('stores an allowed file under a new name and returns its relative path', async () => {
    const address = `${t.sim.url}files/${pdfPath()}`;
    const result = await api.downloadFile(address, '.manual.pdf');
    // A download has its own order of values: success, then the message, then the relative path,
    // which is empty text on failure.
    expect([result.item1, result.item2]).toEqual([true, '']);
    // Only the last part of `.manual.pdf` survives as the extension; the name itself is made of 32
    // hexadecimal digits and takes nothing from the address.
    expect(result.item3).toMatch(/^velmorFiles\/[0-9a-f]{32}\.pdf$/);
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(new Uint8Array(await fs.readFile(path.join(documents(), result.item3)))).toEqual(served);
    expect(await downloaded()).toEqual([path.basename(result.item3)]);
    // The first logged request is the operation's own, as the comparison `fetch` comes after it.
    // It must carry no Authorization value although a user is signed in.
    const [request] = await t.requests();
    expect(request?.headers['authorization']).toBeUndefined();
  });

  // An extension that is not acceptable is dropped whole rather than shortened or cleaned up, and
  // the download still succeeds under a bare name of 32 digits.
  it.each([
    ['a traversal', '/../../../outside'],
    ['a long one', '.abcdefghij'],
    ['none', ''],
  ])('keeps %s extension from naming a file outside the folder', async (_name, extension) => {
    const result = await api.downloadFile(`${t.sim.url}files/${pdfPath()}`, extension);
    expect(result.item1).toBe(true);
    expect(result.item3).toMatch(/^velmorFiles\/[0-9a-f]{32}$/);
    expect(await downloaded()).toEqual([path.basename(result.item3)]);
  });

  // The 204 shows that a success status alone is not enough to keep a file. The 401 shows that a
  // download stays out of the token handling: no refresh is attempted and the session remains.
  it.each([
    ['not found', 404],
    ['no content', 204],
    ['refused authorisation', 401],
  ])('keeps no file for a reply "%s" and signs nobody out', async (_name, status) => {
    await t.fault({ path: `/files/${pdfPath()}`, status, body: 'empty', times: 1 });
    const result = await api.downloadFile(`${t.sim.url}files/${pdfPath()}`, '.pdf');
    expect([result.item1, result.item2, result.item3]).toEqual([false, 'Download failed', '']);
    expect(await downloaded()).toEqual([]);
    expect(await t.preference('authenticated')).toBe('true');
    // The log holds the download alone, so the failed request was neither repeated nor followed by
    // a refresh.
    expect((await t.requests()).map((r) => r.path)).toEqual([`/files/${pdfPath()}`]);
  });

  /** An address of the stand-in that redirects `hops` times before it reaches `to`. */
  const redirecting = (to: string, hops: number, status = 302): string => {
    // Built from the inside out: each round encodes the whole address so far as the `to` of a new
    // redirect. With two hops the first request goes to the outer redirect, the second to the
    // inner one and the third to the target; with none the target is returned as it is.
    let address = to;
    for (let i = 0; i < hops; i += 1) address = `${t.sim.url}files/redirect?status=${status}&to=${encodeURIComponent(address)}`;
    return address;
  };

  // Five hops is the longest chain that is still followed; the refusals below use six to mark the
  // other side of that limit.
  it.each([
    [1, 301],
    [2, 302],
    [5, 307],
    [3, 308],
  ])('follows %i redirect(s) of status %i within the service and keeps the file', async (hops, status) => {
    const target = `${t.sim.url}files/${pdfPath()}`;
    const result = await api.downloadFile(redirecting(target, hops, status), '.pdf');
    expect([result.item1, result.item2]).toEqual([true, '']);
    const paths = (await t.requests()).map((r) => r.path);
    // The log must list each hop and then the file. Two hops, for example, give `/files/redirect`
    // twice followed by the PDF's path.
    expect(paths).toEqual([...Array<string>(hops).fill('/files/redirect'), `/files/${pdfPath()}`]);
    const served = new Uint8Array(await (await fetch(target)).arrayBuffer());
    expect(new Uint8Array(await fs.readFile(path.join(documents(), result.item3)))).toEqual(served);
  });

  it.each([
    // The same server under another name: followed, it would answer with the file.
    ['a plain-http host of another origin', (pdf: string) => redirecting(`http://localhost:${new URL(t.sim.url).port}/files/${pdf}`, 1)],
    ['a plain-http host two hops on', (pdf: string) => redirecting(`http://localhost:${new URL(t.sim.url).port}/files/${pdf}`, 2)],
    ['another scheme', () => redirecting('file:///etc/passwd', 1)],
    ['more redirects than five', (pdf: string) => redirecting(`${t.sim.url}files/${pdf}`, 6)],
  ])('refuses a redirect to %s and keeps no file', async (_name, address) => {
    const result = await api.downloadFile(address(pdfPath()), '.pdf');
    expect([result.item1, result.item2, result.item3]).toEqual([false, 'Download failed', '']);
    expect(await downloaded()).toEqual([]);
    const requests = await t.requests();
    // The redirects themselves may be requested but the file may not, which also shows that the
    // chain of six stops before its target.
    expect(requests.every((r) => r.path === '/files/redirect')).toBe(true);
    expect(requests.every((r) => String(r.headers['host']).startsWith('127.0.0.1:'))).toBe(true);
  });

  // These are turned down as the starting address, before any redirect comes into play. Text that
  // cannot be parsed as an address must also end in the ordinary failure tuple instead of a thrown
  // error.
  it.each(['http://files.example.invalid/help.pdf', 'file:///etc/passwd', 'not an address'])(
    'refuses the address %s without a request',
    async (address) => {
      const result = await api.downloadFile(address, '.pdf');
      expect([result.item1, result.item2, result.item3]).toEqual([false, 'Download failed', '']);
      expect(await downloaded()).toEqual([]);
      expect(await t.requests()).toEqual([]);
    },
  );
});
