/** What the test pages that start a context of their own share: the sign-in by one-time password with the code that the test reads from the stand-in. */
import type { AppContext } from '../../src/context/app-context';
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';

declare global {
  interface Window {
    /** Exposed by the test: the one-time password that the stand-in sent to the number. */
    readOtp(mobile: string): Promise<string>;
  }
}

/** Signs in by one-time password through the context's service, the code read by `window.readOtp`; throws with the service's message when a step fails. */
export async function signInByOtp(ctx: AppContext, mobile: string, countryCode = '+91'): Promise<void> {
  const api = ctx.apiService;
  const otp = await api.getOtp(countryCode, mobile);
  if (!otp.item1) throw new Error(otp.item3);
  const signedIn = await api.submitOtp(
    newRecord(LoginSubmit, {
      username: otp.item2?.response?.username ?? '',
      mobilenumber: mobile,
      password: '',
      otp: await window.readOtp(mobile),
      granttype: 'otp',
      refreshtoken: '',
      devicetype: 'mobile',
    }),
    mobile,
  );
  if (!signedIn.item1) throw new Error(signedIn.item3);
}
