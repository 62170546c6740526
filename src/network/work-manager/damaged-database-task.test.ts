/**
 * A report task run over a database whose report tables meet a damaged page: the run fails with
 * SQLite's message, as a failed task, instead of counting as done while nothing is sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newRecord } from '../../db/models/db/record';
import type { CrashRecord } from '../../platform/crash-reporting';
import { ReportAttachModel } from '../../db/models/db/report-attach-model';
import { ReportModel } from '../../db/models/db/report-model';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { OTP_USER } from '../../testing/service-context';

const REPORT = '/api/DFReport/InsertDFReportDataAsync';

let bg: BackgroundTestContext;
const connection = async () => (await bg.service.context.dbHelper.ready()).connection;

/** Overwrites the root page of the table in the file, runs `body`, then puts the page back. */
async function withDamagedTable(table: string, body: () => Promise<void>): Promise<void> {
  const c = await connection();
  await c.all('PRAGMA wal_checkpoint(TRUNCATE)');
  const root = Number((await c.all('SELECT rootpage FROM sqlite_master WHERE name = ?1', [table]))[0]?.['rootpage']);
  const size = Number((await c.all('PRAGMA page_size'))[0]?.['page_size']);
  const file = path.join(bg.dataDir, 'databases', 'vrx-db');
  const fd = fs.openSync(file, 'r+');
  const original = Buffer.alloc(size);
  try {
    fs.readSync(fd, original, 0, size, (root - 1) * size);
    fs.writeSync(fd, Buffer.alloc(size, 0xa5), 0, size, (root - 1) * size);
    await body();
  } finally {
    fs.writeSync(fd, original, 0, size, (root - 1) * size);
    fs.closeSync(fd);
  }
}

beforeAll(async () => {
  bg = await startBackgroundContext();
  await bg.service.signInWithOtp();
  const helper = bg.service.context.dbHelper;
  // Uploaded already, so that the report goes without Blob Storage once the tables read again.
  await helper.insertReportAttachment(
    newRecord(ReportAttachModel, {
      attachId: 1,
      reportId: 'r-1',
      fileName: 'cam.jpg',
      filePath: 'velmorFiles/cam.jpg',
      isUploaded: true,
      uploadedPath: 'https://blobs.example/cam.jpg',
      createdBy: String(OTP_USER.userId),
      createdAt: '2025-01-20T10:00:00',
    }),
  );
  await helper.insertReport(
    newRecord(ReportModel, {
      reportId: 'r-1',
      categoryId: '101',
      comment: 'Cranks slowly',
      isSent: false,
      isSendingFailed: false,
      createdBy: String(OTP_USER.userId),
      createdAt: '2025-01-20T10:00:00',
    }),
  );
}, 120_000);

afterAll(async () => {
  await bg?.stop();
});

describe('the report task over a damaged database', () => {
  it.each([
    ['the reports themselves', 'tblReport'],
    ["a report's attachments", 'tblReportAttach'],
  ])('fails with the error when %s cannot be read, and sends nothing', async (_name, table) => {
    await bg.service.clearRequests();
    const crashes = (bg.service.context.ports.crashReporting as unknown as { records: CrashRecord[] }).records;
    crashes.length = 0;
    await withDamagedTable(table, async () => {
      await expect(bg.run('dfReport')).rejects.toThrow(/database disk image is malformed/);
      // The same run in this context, whose crash reports the test can read.
      await expect(bg.service.context.runTask('dfReport', null)).rejects.toThrow(/database disk image is malformed/);
    });
    expect((await bg.service.requests()).filter((r) => r.path === REPORT)).toEqual([]);
    expect(crashes).toEqual([expect.objectContaining({ message: expect.stringMatching(/database disk image is malformed/), fatal: true })]);
  });

  it('sends the report once the table reads again', async () => {
    await bg.service.clearRequests();
    expect(await bg.run('dfReport')).toBe(true);
    expect((await bg.service.requests()).filter((r) => r.path === REPORT)).toHaveLength(1);
  });
});
