/**
 * Background work in Chromium: the page's scheduler starts a fresh Web Worker for each run, which
 * downloads the master data into its own connection to the OPFS database and the files folder,
 * submits a report through Blob Storage, and announces "reload" to the page.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { expect, test, type Page } from '@playwright/test';
import { startSimulator, type Simulator } from '../simulator/server';
import type { BackgroundPage } from './background/background-page';

const MOBILE = '9876543210';
const COUNTRY = '+91';

let sim: Simulator;

test.beforeAll(async () => {
  sim = await startSimulator({ port: 0, blob: 'start', quiet: true });
});

test.afterAll(async () => {
  // `afterAll` runs even when the start failed and `sim` was never set; the optional call then
  // keeps a second error from joining the real one.
  await sim?.stop();
});

interface Logged {
  method: string;
  path: string;
  query: string;
  body: unknown;
  status: number | null;
}

const control = async (method: string, route: string) => (await fetch(`${sim.url}__sim/${route}`, { method })).json();
const requests = async (): Promise<Logged[]> => (await control('GET', 'requests')) as Logged[];

/**
 * Runs a function of `window.background` by its name. The name and arguments are serialised into
 * the page, and so is the result on its way back, so neither can hold functions or live objects. A
 * promise is awaited in the page, and its rejection fails the test here.
 */
function call<K extends keyof BackgroundPage>(page: Page, name: K, ...args: Parameters<BackgroundPage[K]>) {
  return page.evaluate(
    ([n, a]) => (window.background[n] as (...x: unknown[]) => unknown)(...a) as Promise<Awaited<ReturnType<BackgroundPage[K]>>>,
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<BackgroundPage[K]>>>;
}

async function openSignedIn(page: Page): Promise<void> {
  await control('POST', 'reset');
  await page.exposeFunction('readOtp', async (mobile: string) => ((await control('GET', `otp?mobile=${mobile}`)) as { otp: string }).otp);
  await page.goto(`/e2e/background/index.html?service=${encodeURIComponent(sim.url)}`);
  await expect(page.locator('#state')).toHaveText('ready');
  await call(page, 'signIn', MOBILE, COUNTRY);
  await control('DELETE', 'requests');
}

test('downloads the master data in a background worker, in full and then incrementally', async ({ page }) => {
  // The page compiles the database engine once and hands it to its database worker and to
  // every task's worker.
  const engineFetches: string[] = [];
  // Registered before the page is opened, so the first load of the engine counts too. The total is
  // checked at the end, after two downloads have each had a worker of their own.
  page.context().on('request', (request) => {
    if (request.url().endsWith('.wasm')) engineFetches.push(request.url());
  });
  await openSignedIn(page);
  await call(page, 'downloadMasters');
  // `downloadMasters` hands the work to the scheduler; the "reload" announcement is what shows
  // that the run has finished. The counter adds up for as long as the page lives, so the next run
  // is awaited with 2, not with 1.
  await expect.poll(async () => (await call(page, 'settled')).reloads, { timeout: 60_000 }).toBe(1);

  const first = await requests();
  // Just the first four requests are compared in order; the file downloads are counted separately
  // below.
  expect(first.slice(0, 4).map((r) => [r.path, r.query, r.status])).toEqual([
    ['/api/LogsAndBugs/GetLogDateAsync', '', 200],
    ['/api/Account/GetUserDetailsAsync', '', 200],
    ['/api/Account/GetProductImpromentDetailsAsync', '', 200],
    ['/api/LearningCorner/GetLearningCornerCategoryNew', '', 200],
  ]);
  const fixtures = (await control('GET', 'fixtures')) as { logDate: string };
  expect(await call(page, 'logDate')).toBe(fixtures.logDate);
  for (const table of ['mstCategoryMenu', 'mstSteps', 'mstStepFiles', 'mstPiaModel', 'mstPfrModel']) {
    expect(await call(page, 'count', table)).toBeGreaterThan(0);
  }
  const files = await call(page, 'downloadedFiles');
  expect(files.help).toMatch(/^velmorFiles\/[0-9a-f]{32}\.pdf$/);
  // The database keeps paths relative to the documents directory, while the listing gives bare
  // names, so the folder is put in front before the two are compared.
  const onDisk = new Set(files.names.map((n) => `velmorFiles/${n}`));
  expect([files.help, ...files.stored].every((p) => onDisk.has(String(p)))).toBe(true);
  // One request for each step file or banner marked as downloaded, plus one for the help file.
  expect(first.filter((r) => r.path.startsWith('/files/'))).toHaveLength(files.stored.length + 1);

  const seen = await call(page, 'settled');
  expect(seen.notifications[0]).toEqual({ id: 1664905, body: 'Please wait while downloading masters...', progress: true });
  expect(seen.notifications.at(-1)).toEqual({ id: 1664905, body: 'Data downloaded successfully', progress: false });
  expect(seen.tasks).toEqual([]);

  await control('DELETE', 'requests');
  await call(page, 'downloadMasters');
  await expect.poll(async () => (await call(page, 'settled')).reloads, { timeout: 60_000 }).toBe(2);
  // A space is expected as "+" in the query, where `encodeURIComponent` writes "%20": a date
  // "2025-01-20 10:00" would give "2025-01-20+10%3A00".
  const fromdate = `fromdate=${encodeURIComponent(fixtures.logDate).replace(/%20/g, '+')}`;
  // The whole log is compared this time, so a repeated full download or a file fetched again would
  // fail here.
  expect((await requests()).map((r) => [r.path, r.query])).toEqual([
    ['/api/LogsAndBugs/GetLogDateAsync', ''],
    ['/api/Account/GetIncrementalUserDetailsAsync', fromdate],
    ['/api/Account/GetIncrementalProductImprovementDetailsAsync', fromdate],
    ['/api/LearningCorner/GetIncrementalLearningCornerDetailsAsync', fromdate],
  ]);
  expect(engineFetches).toHaveLength(1);
});

test('submits a stored report with its picture uploaded from a background worker', async ({ page }) => {
  await openSignedIn(page);
  await call(page, 'downloadMasters');
  await expect.poll(async () => (await call(page, 'settled')).reloads, { timeout: 60_000 }).toBe(1);
  await call(page, 'storeReport');
  await control('DELETE', 'requests');

  await call(page, 'submitReports');
  // The page is still the same one, so its counter goes on from the 1 of the download.
  await expect.poll(async () => (await call(page, 'settled')).reloads, { timeout: 60_000 }).toBe(2);
  const posted = (await requests()).filter((r) => r.path === '/api/DFReport/InsertDFReportDataAsync');
  expect(posted).toHaveLength(1);
  const body = posted[0]!.body as { menuid: number; description: string; filename1: string };
  expect(body).toMatchObject({ menuid: 101, description: 'From the page' });
  expect(body.filename1.startsWith(sim.blobEndpoint!)).toBe(true);
  const { connectionString, container } = await call(page, 'blobConnection');
  // The posted file name is a full blob address; the part after the last slash names the blob,
  // which is then read back with the page's own connection details to prove that the bytes
  // arrived.
  const name = body.filename1.slice(body.filename1.lastIndexOf('/') + 1);
  expect(name).toMatch(/^\d+_report_[A-Za-z0-9-]+_[0-9a-f]{32}\.png$/);
  const stored = await BlobServiceClient.fromConnectionString(connectionString).getContainerClient(container).getBlobClient(name).downloadToBuffer();
  expect(stored.toString()).toBe('picture from the page');
  const held = ((await control('GET', 'submissions')) as { reports: { dfreportid: number }[] }).reports.at(-1);
  expect(await call(page, 'report')).toEqual({ dfReportId: String(held?.dfreportid), isSent: 1 });
  const seen = await call(page, 'settled');
  // Filtered by id because the download before it has already shown notifications of its own.
  expect(seen.notifications.filter((n) => n.id === 406).map((n) => n.body)).toEqual([
    'Please wait while submitting data to server...',
    'DF reports submitted successfully',
  ]);
});
