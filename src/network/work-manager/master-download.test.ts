/**
 * The master-data download in fresh worker threads against the stand-in and the blob emulator,
 * read back from the stand-in's request log, the database, the files folder and the
 * notifications the runs showed.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../testing/service-context';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { registerTokens } from '../../push/register-tokens';

const LOG = '/api/LogsAndBugs/GetLogDateAsync';
const MASTER = '/api/Account/GetUserDetailsAsync';
const PIA = '/api/Account/GetProductImpromentDetailsAsync';
const PFR = '/api/LearningCorner/GetLearningCornerCategoryNew';
/**
 * In the order the chain requests them, so a slice of this list is what a run asks for before it
 * stops at a given step.
 */
const FULL = [LOG, MASTER, PIA, PFR];
/**
 * The notification id of the master download, the same value as in master-download.ts; the
 * step-file task has to show a different one.
 */
const ID = 1664905;
const TIME_OUT = 'Time Out Occurred while connecting to server.';

let bg: BackgroundTestContext;
/** Row counts after one clean, complete download. */
let baseline: Record<string, number>;

// The tables that clearing a user empties (the banners and the document library stay, so a
// test that changes the service's data leaves its rows there for the others).
const TABLES = ['mstCategoryMenu', 'mstSteps', 'mstStepFiles', 'mstDFParameters', 'mstStepLevelQuestions', 'mstPiaModel', 'mstPiaAction', 'mstLogDate', 'mstUser', 'mstBlobDetails'];

const db = () => bg.service.context.dbHelper.ready();
const rows = async (sql: string) => (await db()).connection.all(sql);
async function counts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of TABLES) out[table] = Number((await rows(`SELECT count(*) AS n FROM ${table}`))[0]?.n);
  return out;
}
/**
 * Null while no log date is stored, which is the state that makes the next run fetch in full.
 */
const storedLogDate = async () => (await rows('SELECT logDate FROM mstLogDate'))[0]?.logDate ?? null;
const serviceLogDate = async () =>
  ((await (await fetch(`${bg.service.sim.url}__sim/fixtures`)).json()) as { logDate: string }).logDate;
const paths = async () => (await bg.service.requests()).map((r) => r.path);
/**
 * The last notification shown under the master download's id, which after a finished run is its
 * result. Notifications under other ids are passed over.
 */
const finalText = () => bg.notifications.shown.filter((n) => n.id === ID).at(-1)?.body;

/** A signed-in user with none of their own rows and no log date; the stand-in as it starts. */
async function freshUser(): Promise<void> {
  // The order matters: the reset comes before the sign-in so that the new session stands, and the
  // request log is cleared after it so that the sign-in's own requests are not in the lists the
  // tests compare from the first entry.
  await bg.service.reset();
  await bg.service.signInWithOtp();
  await bg.service.context.dbHelper.deleteAll();
  // Clearing keeps the banners; a new device has none downloaded.
  await (await db()).connection.run('DELETE FROM mstBanner');
  await bg.service.clearRequests();
  bg.clearSeen();
}

beforeAll(async () => {
  // The 2-second limit lies between the delays used below: a reply held for 1 second still
  // arrives, one held for 4 seconds times out.
  bg = await startBackgroundContext({ httpTimeoutMs: 2_000 });
  await freshUser();
  await bg.run('masterDataDownload');
  baseline = await counts();
}, 120_000);

afterAll(async () => {
  await bg?.stop();
});

beforeEach(async () => {
  await freshUser();
});

describe('a complete download', () => {
  it('fetches everything in full the first time, stores it with its files, then fetches incrementally from the stored log date', async () => {
    expect(await bg.run('masterDataDownload')).toBe(true);

    const log = await bg.service.requests();
    // An empty query marks a full fetch. Only the first four entries are compared, because the
    // file downloads follow them in the log.
    expect(log.slice(0, 4).map((r) => [r.path, r.query])).toEqual(FULL.map((p) => [p, '']));
    expect(log.every((r) => r.status === 200)).toBe(true);
    expect(await counts()).toEqual(baseline);
    // Guards the baseline itself: had the download in beforeAll stored nothing, comparing zeros
    // with zeros would pass.
    expect(Object.values(baseline).every((n) => n > 0)).toBe(true);
    for (const table of ['mstPfrModel', 'mstPfrFile', 'mstBanner']) {
      expect((await rows(`SELECT count(*) AS n FROM ${table}`))[0]?.n).not.toBe(0);
    }
    expect(await storedLogDate()).toBe(await serviceLogDate());

    // The help document, the active image banners and every step file with an address, in the folder.
    const help = (await rows("SELECT stringValue FROM customPreference WHERE preferenceKey = 'PreferenceHolders.helpPdfUrlDownloaded'"))[0]?.stringValue;
    expect(help).toMatch(/^velmorFiles\/[0-9a-f]{32}\.pdf$/);
    const banners = await rows("SELECT downloadedPath FROM mstBanner WHERE isDownloaded = 1");
    const files = await rows('SELECT fileUrl, stepImageUrl, isDownloaded, fileDownloadedPath FROM mstStepFiles WHERE isActive = 1');
    // Mirrors the downloader's choice of address: fileUrl first, then stepImageUrl, with null and
    // empty both counting as none.
    const withAddress = files.filter((f) => f.fileUrl || f.stepImageUrl);
    expect(withAddress.every((f) => f.isDownloaded === 1)).toBe(true);
    // The active files still not downloaded must be exactly those without an address, which the
    // downloader skips without marking them.
    expect(files.filter((f) => f.isDownloaded !== 1)).toEqual(files.filter((f) => !f.fileUrl && !f.stepImageUrl));
    const downloaded = [help, ...banners.map((b) => b.downloadedPath), ...withAddress.map((f) => f.fileDownloadedPath)].map(String);
    expect(banners.length).toBeGreaterThan(0);
    for (const relative of downloaded) {
      expect((await fs.stat(path.join(bg.documents, relative))).size).toBeGreaterThan(0);
    }
    // One request for each stored path, so a file fetched twice would make the log longer than the
    // list.
    expect(log.filter((r) => r.path.startsWith('/files/'))).toHaveLength(downloaded.length);

    // The start notification, one silent progress notification per step file, the final one.
    const shown = bg.notifications.shown;
    expect(shown[0]).toMatchObject({ id: ID, body: 'Please wait while downloading masters...', playSound: true, progress: { indeterminate: true } });
    const progress = shown.slice(1, -1);
    // The downloader notifies before it looks at the address, so files without one are counted
    // too: three active files give 1/3, 2/3 and 3/3.
    expect(progress.map((n) => n.body)).toEqual(files.map((_, i) => `Downloading Files :(${i + 1}/${files.length})`));
    expect(progress.every((n) => n.id === ID && !n.playSound && n.onlyAlertOnce && n.progress?.indeterminate)).toBe(true);
    expect(shown.at(-1)).toMatchObject({ id: ID, body: 'Data downloaded successfully', progress: null, playSound: true });
    // Polled, so a reload signal that arrives shortly after the run has returned still counts.
    // This task sets reloadOnBus, hence one on the bus as well as one on the port.
    await vi.waitFor(() => expect(bg.reloads).toEqual({ port: 1, bus: 1 }));
    expect(await rows('SELECT status FROM txn_bg_sync_status')).toEqual([{ status: 0 }]);

    const first = await storedLogDate();
    await bg.service.clearRequests();
    expect(await bg.run('masterDataDownload')).toBe(true);
    // encodeURIComponent writes a space as %20 while the request's query has "+", so "2025-01-20
    // 10:00:00" becomes 2025-01-20+10%3A00%3A00.
    const fromdate = `fromdate=${encodeURIComponent(String(first)).replace(/%20/g, '+')}`;
    // The whole log is compared, so this also shows that the second run downloads no file again.
    expect((await bg.service.requests()).map((r) => [r.path, r.query])).toEqual([
      [LOG, ''],
      ['/api/Account/GetIncrementalUserDetailsAsync', fromdate],
      ['/api/Account/GetIncrementalProductImprovementDetailsAsync', fromdate],
      ['/api/LearningCorner/GetIncrementalLearningCornerDetailsAsync', fromdate],
    ]);
    expect(await counts()).toEqual(baseline);
  });

  it('brings changes made at the service during a download with the next download', async () => {
    // The service's editors change a menu while the download is between its fetches.
    await bg.service.fault({ path: PIA, delayMs: 1_000, times: 1 });
    // Not awaited yet, because the edit has to be made while the run is under way.
    const running = bg.run('masterDataDownload');
    // The steps run in turn, so once the PIA path is logged the log date has been taken and the
    // menus fetched. The edit that follows is therefore too late for this run.
    await vi.waitFor(async () => expect(await paths()).toContain(PIA), { timeout: 20_000, interval: 50 });
    await fetch(`${bg.service.sim.url}__sim/master-update`, { method: 'POST' });
    expect(await running).toBe(true);
    expect(finalText()).toBe('Data downloaded successfully');
    const menuName = async () => (await rows('SELECT menuName FROM mstCategoryMenu WHERE menuId = 103'))[0]?.menuName;
    expect(await menuName()).not.toMatch(/revision/);

    // This run asks for changes since the date taken before the edit, so the edit is included. A
    // date taken at the end of the first run would have skipped it.
    expect(await bg.run('masterDataDownload')).toBe(true);
    expect(await menuName()).toMatch(/revision 1/);
    expect(await storedLogDate()).toBe(await serviceLogDate());
  });
});

describe('a step that fails', () => {
  // Each entry is a name, the fault, and the exact text expected in the final notification. With
  // null, the test only requires that the text is neither a success message nor empty.
  const kinds: [string, Omit<Fault, 'path'>, string | null][] = [
    ['refused', { drop: true }, null],
    ['500', { status: 500 }, 'Simulated failure (500).'],
    ['time-out', { delayMs: 4_000 }, TIME_OUT],
    ['malformed', { body: 'malformed' }, null],
  ];
  // Four steps by four kinds give 16 cases. The const assertion keeps each one a typed tuple for
  // the test's parameters.
  const cases = FULL.flatMap((step) => kinds.map(([kind, fault, text]) => [step, kind, fault, text] as const));

  it.each(cases)('%s answering %s stops the chain there; the next run completes it', async (step, _kind, fault, text) => {
    await bg.service.fault({ path: step, times: 1, ...fault });
    // The run gives true although a step failed, so the failure has to be read from the
    // notification and the stored data.
    expect(await bg.run('masterDataDownload')).toBe(true);

    const requested = await paths();
    // For PIA, at index 2, the slice is the log date, the masters and PIA itself; nothing after
    // the failed step may be requested.
    expect(requested).toEqual(FULL.slice(0, FULL.indexOf(step) + 1));
    const message = finalText();
    if (text) expect(message).toBe(text);
    expect(message).not.toMatch(/^(Data downloaded successfully|Download successfull\.|)$/);
    expect(await storedLogDate()).toBeNull();
    const stored = await counts();
    // Each step stores its data before the next one fetches, and a later failure does not undo it.
    // With PFR failing, both the menus and the PIA rows are there; with PIA failing, only the
    // menus.
    if (step === PIA || step === PFR) expect(stored.mstCategoryMenu).toBe(baseline.mstCategoryMenu);
    if (step === PFR) expect(stored.mstPiaModel).toBe(baseline.mstPiaModel);
    if (step === LOG || step === MASTER) expect(stored.mstCategoryMenu).toBe(0);
    if (step !== PFR) expect(stored.mstPiaModel).toBe(0);
    await vi.waitFor(() => expect(bg.reloads.port).toBe(1));

    await bg.service.clearRequests();
    bg.clearSeen();
    expect(await bg.run('masterDataDownload')).toBe(true);
    // No log date was stored, so the second run fetches in full again, including the masters the
    // first run had already stored.
    expect((await paths()).slice(0, 4)).toEqual(FULL);
    expect(finalText()).toBe('Data downloaded successfully');
    expect(await counts()).toEqual(baseline);
    expect(await storedLogDate()).toBe(await serviceLogDate());
  });

  it('goes on past a failed help document and a failed file, and downloads only those the next time', async () => {
    const stepFile = '/files/steps/101/fuel-gauge.png';
    await bg.service.fault({ path: '/files/help/velmora-dt-help.pdf', status: 500, times: 1 });
    await bg.service.fault({ path: stepFile, drop: true, times: 1 });
    expect(await bg.run('masterDataDownload')).toBe(true);
    expect(finalText()).toBe('Failed to download 1 files');
    // The log date is stored before any file is downloaded, so a failed file does not hold it
    // back. The file is found again by its isDownloaded flag.
    expect(await storedLogDate()).toBe(await serviceLogDate());
    const helpPath = async () =>
      (await rows("SELECT stringValue FROM customPreference WHERE preferenceKey = 'PreferenceHolders.helpPdfUrlDownloaded'"))[0]?.stringValue;
    expect(await helpPath()).toBe('');
    const pending = await rows('SELECT fileUrl FROM mstStepFiles WHERE isDownloaded = 0 AND isActive = 1 AND fileUrl IS NOT NULL');
    // Stored addresses are full URLs, so only the path part is compared.
    expect(pending.map((f) => new URL(String(f.fileUrl)).pathname)).toEqual([stepFile]);

    await bg.service.clearRequests();
    expect(await bg.run('masterDataDownload')).toBe(true);
    expect((await paths()).filter((p) => p.startsWith('/files/'))).toEqual(['/files/help/velmora-dt-help.pdf', stepFile]);
    expect(await helpPath()).toMatch(/^velmorFiles\//);
    expect(finalText()).toBe('Data downloaded successfully');
  });
});

describe('the step-file task', () => {
  it('downloads only the step files, under a notification id of its own, and leaves the masters alone', async () => {
    // Leaves exactly one step file pending after the master download, as work for the step-file
    // task.
    await bg.service.fault({ path: '/files/steps/102/engine-side.png', status: 404, times: 1 });
    await bg.run('masterDataDownload');
    await bg.service.clearRequests();
    bg.clearSeen();

    expect(await bg.run('fileDownloadCategoryBased')).toBe(true);
    expect(await paths()).toEqual(['/files/steps/102/engine-side.png']);
    const ids = new Set(bg.notifications.shown.map((n) => n.id));
    // The id is worked out once per run and shared by the start, progress and final notifications.
    // finalText looks for the master id, so the last notification is read directly below.
    expect(ids.size).toBe(1);
    expect(ids.has(ID)).toBe(false);
    expect(bg.notifications.shown.at(-1)?.body).toBe('Data downloaded successfully');
    await vi.waitFor(() => expect(bg.reloads.port).toBe(1));
  });
});

describe('a sign-in the service no longer accepts', () => {
  it('signs the user out from the task, through the host, and shows why', async () => {
    // Done while the sign-in is still accepted, so that the sign-out has registrations to undo.
    await registerTokens(bg.service.context);
    await fetch(`${bg.service.sim.url}__sim/expire-tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh: true }),
    });
    expect(await bg.run('masterDataDownload')).toBe(true);
    expect(finalText()).toBe('Invalid User Credentials!');
    expect(bg.unsubscribed).toHaveLength(4);
    expect(bg.pushStops.count).toBe(1);
    // The chain ended before the step that stores the date.
    expect(await storedLogDate()).toBeNull();
    // The next task finds nobody signed in and does nothing.
    await bg.service.clearRequests();
    expect(await bg.run('dfReport')).toBe(true);
    expect(await bg.service.requests()).toEqual([]);
  });
});
