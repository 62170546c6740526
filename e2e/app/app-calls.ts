/**
 * What every browser test of the application's page does inside it (a development build, which
 * exposes its router and context as `window.velmora`): the sign-in by one-time password. The
 * calls modules of the tests spread these into their own.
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

/** The application's router and context. */
export const app = () => window.velmora;

export const appCalls = {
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
};

export type AppCalls = typeof appCalls;
