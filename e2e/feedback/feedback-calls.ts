/**
 * What the feedback sheet's browser test does inside the application's page (a development
 * build, which exposes its router and context as `window.velmora`). Loaded into the page by the test.
 */
import type { AppRouter } from '../../src/app/routes';
import type { AppContext } from '../../src/context/app-context';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';

declare global {
  interface Window {
    velmora: { router: AppRouter; ctx: AppContext };
  }
}

const app = () => window.velmora;

export const feedbackCalls = {
  /** Asks for a one-time password; resolves with the user name it is for. */
  async getOtp(mobile: string): Promise<string> {
    await app().ctx.ready();
    const reply = await app().ctx.apiService.getOtp('+91', mobile);
    return reply.item2?.response?.username ?? '';
  },
  async submitOtp(username: string, mobile: string, otp: string): Promise<boolean> {
    const request = newRecord(LoginSubmit, { username, mobilenumber: mobile, password: '', otp, granttype: 'otp', refreshtoken: '', devicetype: 'mobile' });
    return (await app().ctx.apiService.submitOtp(request, mobile)).item1;
  },
  /** Rows of the page's database. */
  rows: async (sql: string) => (await app().ctx.dbHelper.ready()).connection.all(sql),
  /** The blob storage that the master data named. */
  async blobConnection() {
    const [details] = await app().ctx.dbHelper.getBlobDetails();
    return { connectionString: details?.connectionString ?? '', container: details?.container ?? '' };
  },
};

export type FeedbackCalls = typeof feedbackCalls;
