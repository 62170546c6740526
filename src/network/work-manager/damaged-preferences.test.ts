/**
 * A damaged preference file on the device: the contexts still start, the technician is signed
 * out, signs in again, and the reports that waited in the database then go out.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { newRecord } from '../../db/models/db/record';
import { ReportModel } from '../../db/models/db/report-model';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { OTP_USER } from '../../testing/service-context';

const REPORT = '/api/DFReport/InsertDFReportDataAsync';
const USER = String(OTP_USER.userId);

let bg: BackgroundTestContext;

beforeAll(async () => {
  bg = await startBackgroundContext();
}, 120_000);

afterAll(async () => {
  await bg?.stop();
});

async function storeUnsentReport(n: number): Promise<void> {
  await bg.service.context.dbHelper.insertReport(
    newRecord(ReportModel, {
      reportId: `waiting-${n}`,
      categoryId: '101',
      categoryName: 'Engine does not crank',
      comment: `Waiting report ${n}`,
      isSent: false,
      isSendingFailed: false,
      reportDate: '2025-01-20T10:00:00',
      createdBy: USER,
      createdAt: '2025-01-20T10:00:00',
    }),
  );
}

describe('a damaged preference file', () => {
  it.each([
    ['garbage', 'ÿþ\u0000garbage'],
    ['a file cut short', '{"UHJlZmVyZW5jZUhvbGRlcnMuYXV0aGVudGljYXRlZA":"'],
    ['an empty file', ''],
  ])('holding %s is kept aside; after a new sign-in the waiting reports go out', async (_name, content) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bg.service.reset();
    await bg.service.signInWithOtp();
    await (await bg.service.context.dbHelper.ready()).connection.run('DELETE FROM tblReport');
    for (const n of [1, 2, 3]) await storeUnsentReport(n);
    const folder = path.join(bg.dataDir, 'preferences');
    await fs.writeFile(path.join(folder, 'preferences.json'), content);
    await bg.service.clearRequests();

    // A context that starts now reads an empty store: signed out, it sends nothing.
    expect(await bg.run('dfReport')).toBe(true);
    expect(await bg.service.requests()).toEqual([]);
    const aside = (await fs.readdir(folder)).filter((f) => f.startsWith('preferences.json.damaged-'));
    expect(aside).toHaveLength(1);
    expect(await fs.readFile(path.join(folder, aside[0]!), 'utf8')).toBe(content);
    await fs.rm(path.join(folder, aside[0]!));

    // This context, started again, reads it so too, and the technician signs in again.
    await bg.service.context.secureStorage.reload();
    expect(await bg.service.preference('authenticated')).toBe('');
    await bg.service.signInWithOtp();
    expect(await bg.run('dfReport')).toBe(true);

    const sent = (await bg.service.requests()).filter((r) => r.path === REPORT && r.status === 200);
    expect(sent.map((r) => (r.body as { description: string }).description).sort()).toEqual(['Waiting report 1', 'Waiting report 2', 'Waiting report 3']);
    vi.restoreAllMocks();
  }, 60_000);
});
