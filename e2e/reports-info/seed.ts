/**
 * What the browser test needs of the page's core: signing in, the master-data download, the three
 * reports that the stand-in holds for the user as the device would have stored them, and the
 * stand-in's push messages taken up as the push handler takes up a "dfreport" message (stored in
 * the report's conversation, then "df_report" on the bus).
 */
import type { AppContext } from '../../src/context/app-context';
import { updateSession } from '../../src/context/session';
import { newRecord } from '../../src/db/models/db/record';
import { ReportMessages } from '../../src/db/models/db/report-messages';
import { ReportModel } from '../../src/db/models/db/report-model';
import { StepFiles } from '../../src/db/models/db/step-files';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';
import type { BackgroundTaskScheduler } from '../../src/network/work-manager/background-task-scheduler';
import { downloadMasterDataWorkSingle } from '../../src/network/work-manager/task-requests';
import { browserPushClient } from '../../src/platform/browser/ws-push';
import type { PushHubClient } from '../../src/platform/push-hub-client';
import { getDateAndTime } from '../../src/utils/date-time';
import { generateRandomId } from '../../src/utils/ids';

const SIM = import.meta.env.VITE_BASE_URL as string;

/** The stand-in's reports of the user (its fixtures), as the device stored them once they were sent. */
const REPORTS = [
  { dfreportid: 5001, menuId: 101, comment: 'Engine does not crank after overnight parking; battery replaced last month.', at: '2024-12-02T10:15:00' },
  { dfreportid: 5002, menuId: 201, comment: 'P0335 returns after sensor replacement.', at: '2024-12-10T09:30:00' },
  { dfreportid: 5003, menuId: 103, comment: 'Battery drains within two days, parasitic current 8 mA.', at: '2024-12-18T16:20:00' },
];

export function seedCalls(ctx: AppContext, scheduler: BackgroundTaskScheduler) {
  const db = ctx.dbHelper;
  let push: PushHubClient | null = null;
  const user = async () => String(await db.getUserId());

  return {
    async signIn(mobile: string, countryCode: string) {
      await ctx.ready();
      // The page's connection opens before any background run: an open while a run holds the file fails.
      await db.ready();
      const api = ctx.apiService;
      const otp = await api.getOtp(countryCode, mobile);
      if (!otp.item1) throw new Error(otp.item3);
      const { otp: code } = (await (await fetch(`${SIM}__sim/otp?mobile=${mobile}`)).json()) as { otp: string };
      const login = newRecord(LoginSubmit, {
        username: otp.item2?.response?.username ?? '', mobilenumber: mobile, password: '', otp: code, granttype: 'otp', refreshtoken: '', devicetype: 'mobile',
      });
      const signedIn = await api.submitOtp(login, mobile);
      if (!signedIn.item1) throw new Error(signedIn.item3);
    },

    async downloadMasters() {
      const ended = new Promise<void>((resolve) => {
        const off = ctx.bus.on('reload', ({ task }) => {
          if (task?.taskValue !== 'masterDataDownload') return;
          off();
          resolve();
        });
      });
      downloadMasterDataWorkSingle(scheduler);
      await ended;
      await scheduler.whenIdle();
      // A read right after the run can still find the file held by the run's worker (reported).
      for (let attempt = 1; ; attempt++) {
        try {
          return (await db.getRootStep(101)).length;
        } catch (error) {
          if (attempt === 20 || !String(error).includes('NoModificationAllowedError')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },

    /** Stores the three reports; the first with its 5W-2H answers, the parameters of one step, and its conversation so far. */
    async storeReports() {
      const createdBy = await user();
      for (const [index, r] of REPORTS.entries()) {
        const reportId = `rep${r.dfreportid}`;
        if (index === 0) {
          updateSession(ctx.session, { currentReportId: reportId });
          const questions = (await db.getQuestions(r.menuId)).slice(0, 3);
          for (const q of questions) {
            const option = q.optionList?.[0];
            q.answeredStepLevelId = option?.stepLevelId ?? null;
            q.answeredStepLevelText = option?.stepLevelText ?? null;
          }
          await db.insertStepLevelToReport(questions);
          // The first two steps of the menu that have parameters, each with the first value of each.
          let stepsWithValues = 0;
          for (const step of await db.getMenuStep(String(r.menuId), null)) {
            const parameters = await db.getDFParameters(step);
            if (parameters.length === 0) continue;
            for (const p of parameters) p.answered = p.optionList?.[0]?.parameterResult ?? null;
            await db.insertDfToReportModel(String(r.menuId), parameters, step);
            if (++stepsWithValues === 2) break;
          }
          updateSession(ctx.session, { currentReportId: '' });
          const message = (comment: string, messageType: 'SENT' | 'RECEIVED', at: string) =>
            newRecord(ReportMessages, {
              reportId, messageId: generateRandomId(), comment, isSent: messageType === 'SENT', isSendingFailed: false,
              messageDate: at, isRead: true, messageType, createdBy, createdAt: at,
            });
          await db.insertReportMessage(message('Please share the load test result of the new battery.', 'RECEIVED', '2024-12-02T14:40:00'));
          await db.insertReportMessage(message('Load test passed at 11.9 V.', 'SENT', '2024-12-02T15:05:00'));
        }
        await db.insertReport(
          newRecord(ReportModel, {
            reportId, categoryId: String(r.menuId), categoryName: (await db.getCategoryMenuName(String(r.menuId))) ?? '',
            dfReportId: String(r.dfreportid), dfno: `DF-${String(r.dfreportid).padStart(6, '0')}`, comment: r.comment,
            isSent: true, isSendingFailed: false, reportDate: r.at, createdBy, createdAt: r.at,
          }),
        );
      }
      return (await db.getReportList()).map((r) => r.categoryName);
    },

    /** Connects to the stand-in's push hub with the user's topic and takes up its "dfreport" messages. */
    async startPush(topic: string) {
      const token = (await ctx.secureStorage.readSecureData('PreferenceHolders.accessToken')).replace(/^Bearer\s+/, '');
      push = browserPushClient();
      push.onMessage((message) => void takeUp(message.data));
      await push.start({ url: `${SIM.replace(/^http/, 'ws')}__push`, installationId: 'reports-page', getToken: async () => token, refreshToken: async () => null });
      await push.subscribeToTopic(topic);
    },

    /**
     * Gives the step of that label the notice "Note" and, as its step image, the downloaded
     * picture of another step: the stand-in's product information has no notice of its own.
     */
    async addNotice(label: string, pictureOfStepLabel: string) {
      const c = (await db.ready()).connection;
      const [picture] = await c.all(
        'SELECT f.fileDownloadedPath AS path FROM mstStepFiles f JOIN mstSteps s ON s.stepId = f.stepId WHERE s.stepLabel = ? AND f.isDownloaded = 1 AND lower(f.fileType) = ? LIMIT 1',
        [pictureOfStepLabel, 'image'],
      );
      const steps = await c.all('SELECT stepId FROM mstSteps WHERE stepLabel = ?', [label]);
      await c.run("UPDATE mstSteps SET iconText = 'Note' WHERE stepLabel = ?", [label]);
      const createdBy = await user();
      await (await db.ready()).stepFilesDao.insert(
        steps.map((step) =>
          newRecord(StepFiles, {
            stepFileId: 990001, stepId: Number(step['stepId']), fileType: 'image', fileName: 'notice.png', isAdditional: false, isStepImage: true,
            stepImageUrl: 'notice.png', isActive: true, fileDownloadedPath: String(picture?.['path']), isDownloaded: true, createdBy,
          }),
        ),
      );
      return steps.length;
    },

    messages: async (reportId: string) => (await db.getReportMessages(reportId)).map((m) => [m.messageType, m.comment, m.isSent, m.isRead]),
  };

  async function takeUp(data: Readonly<Record<string, string>>): Promise<void> {
    if ((data['type'] ?? '').toLowerCase() !== 'dfreport') return;
    const [report] = data['DFReportId'] ? await db.getDfReportModel(data['DFReportId']) : [];
    if (report) {
      const stamp = getDateAndTime(ctx.ports.clock);
      await db.insertReportMessage(
        newRecord(ReportMessages, {
          reportId: report.reportId, messageId: data['messageId'] || generateRandomId(), comment: data['message'] ?? '',
          isSent: false, isSendingFailed: false, messageDate: stamp, isRead: true, messageType: 'RECEIVED', createdBy: await user(), createdAt: stamp,
        }),
      );
    }
    ctx.bus.broadcast('df_report');
  }
}
