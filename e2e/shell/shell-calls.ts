/**
 * What the shell's browser tests do inside the application's page (a development build, which
 * exposes its router and context as `window.velmora`). Loaded into the page by the test.
 */
import type { AppRouter } from '../../src/app/routes';
import { appHoldersOf } from '../../src/bloc/app-holders/app-holders';
import { bottomNavCubit } from '../../src/bloc/bottom-nav/bottom-nav-cubit';
import type { AppContext } from '../../src/context/app-context';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';

declare global {
  interface Window {
    velmora: { router: AppRouter; ctx: AppContext };
  }
}

const app = () => window.velmora;

export const shellCalls = {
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
  /** Replaces the location, as the screens do. */
  go: (to: string, state?: unknown) => app().router.navigate(to, { replace: true, state }),
  /** Puts a route on top, as the app bar does for the screens over the shell. */
  push: (to: string) => app().router.navigate(to),
  setBottomBar: (visible: boolean) => appHoldersOf(app().ctx).get(bottomNavCubit).set(visible),
};

export type ShellCalls = typeof shellCalls;
