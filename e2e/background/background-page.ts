/**
 * The page of the background-work browser tests: the page's adapters, its scheduler with a fresh
 * worker per run, the named port answered on the event bus, and a signed-in user against the
 * stand-in whose address the test gives as "?service=". Tests call `window.background`.
 */
import { newRecord } from '../../src/db/models/db/record';
import { ReportAttachModel } from '../../src/db/models/db/report-attach-model';
import { ReportModel } from '../../src/db/models/db/report-model';
import { startPageContext } from '../../src/context/start-page';
import { dfReportWorkSingle, downloadMasterDataWorkSingle, registerPeriodicWorkManager } from '../../src/network/work-manager/task-requests';
import { browserPagePorts } from '../../src/platform/browser/page-ports';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { setBuildSettings } from '../../src/utils/config/build-settings';
import { signInByOtp } from '../harness/page-context';

/**
 * Applied before the ports are installed and the app is initialised, so that the address is in
 * place for whatever reads it there. Without the parameter the build settings stay as they are.
 */
const service = new URL(location.href).searchParams.get('service');
if (service) setBuildSettings({ baseUrl: service });

const notifications = recordingLocalNotifications();
const ports = browserPagePorts({ localNotifications: notifications });
const ctx = startPageContext(ports);
const scheduler = ports.taskScheduler;
let reloads = 0;
ctx.bus.on('reload', () => {
  reloads += 1;
});
const ready = ctx.ready();
const helper = ctx.dbHelper;
const currentUser = () => ctx.session.getSnapshot().currentUser;

const one = async (sql: string) => (await (await helper.ready()).connection.all(sql))[0] ?? null;

const background = {
  /** Signs in by one-time password; the test exposes `readOtp`, which reads the code from the stand-in. */
  async signIn(mobile: string, countryCode: string) {
    await ready;
    await signInByOtp(ctx, mobile, countryCode);
    return currentUser();
  },
  downloadMasters: () => downloadMasterDataWorkSingle(scheduler),
  registerAtStart: () => registerPeriodicWorkManager(scheduler),
  submitReports: () => dfReportWorkSingle(scheduler),
  /** Waits until nothing runs or is due, then says what the page has seen. */
  async settled() {
    await scheduler.whenIdle();
    return {
      reloads,
      notifications: notifications.shown.map((n) => ({ id: n.id, body: n.body, progress: n.progress !== null })),
      tasks: scheduler.getTasks().map((t) => t.uniqueName),
    };
  },
  count: async (table: string) => Number((await one(`SELECT count(*) AS n FROM ${table}`))?.n),
  logDate: async () => (await one('SELECT logDate FROM mstLogDate'))?.logDate ?? null,
  async downloadedFiles() {
    const files = ctx.ports.files;
    const names = await files.list(`${await files.documentsDirectory()}/velmorFiles`);
    const paths = await (await helper.ready()).connection.all(
      'SELECT fileDownloadedPath AS p FROM mstStepFiles WHERE isDownloaded = 1 UNION ALL SELECT downloadedPath FROM mstBanner WHERE isDownloaded = 1',
    );
    return { names, stored: paths.map((r) => String(r.p)), help: await helper.getHelpFile() };
  },
  /** A report of menu 101 with one picture in the files folder. */
  async storeReport() {
    const files = ctx.ports.files;
    const relative = 'velmorFiles/page-camera.png';
    await files.writeFile(`${await files.documentsDirectory()}/${relative}`, new TextEncoder().encode('picture from the page'));
    const user = currentUser()?.userId ?? '-1';
    const reportId = 'page0001';
    await helper.insertReportAttachment(
      newRecord(ReportAttachModel, { attachId: 1, reportId, fileName: 'page-camera.png', filePath: relative, isUploaded: false, createdBy: user, createdAt: '2025-01-20T10:00:00' }),
    );
    await helper.insertReport(
      newRecord(ReportModel, { reportId, categoryId: '101', comment: 'From the page', isSent: false, isSendingFailed: false, createdBy: user, createdAt: '2025-01-20T10:00:00' }),
    );
    return reportId;
  },
  async blobConnection() {
    const [details] = await helper.getBlobDetails();
    return { connectionString: details?.connectionString ?? '', container: details?.container ?? '' };
  },
  report: async () => one("SELECT dfReportId, isSent FROM tblReport WHERE reportId = 'page0001'"),
};

/**
 * Derived from the object, so that the test's `call` is checked against the real names, arguments
 * and results.
 */
export type BackgroundPage = typeof background;

declare global {
  interface Window {
    background: BackgroundPage;
  }
}

// Must come before the "ready" text, because a test calls `window.background` as soon as it sees
// that text.
window.background = background;
document.getElementById('state')!.textContent = 'ready';
