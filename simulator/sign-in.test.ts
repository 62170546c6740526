/*
 * Drives a running simulator over HTTP and checks one-time-password sign-in, the bearer check on
 * the data operations, token refresh and lifetime, and the e-mail check. One simulator serves the
 * whole file, so each test counts on the reset before it to drop the codes, tokens and lifetime
 * left by the previous one. Calls under __sim/ stand in for the phone and the clock: they reveal
 * the issued code and expire tokens without waiting. A refusal may sit inside an HTTP 200 envelope
 * or in the HTTP status itself, and the assertions tell the two apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, loginSubmit, signInWithOtp, startQuiet } from './test-helpers';

let sim: Simulator;
beforeAll(async () => { sim = await startQuiet(); });
afterAll(() => sim.stop());
beforeEach(() => call(sim.url, 'POST', '__sim/reset'));

describe('one-time-password sign-in', () => {
  it('issues a code, signs in with it once, and the access token opens the data operations', async () => {
    // The plus sign of the dial code must be sent as %2B, because a bare + in a query string is
    // read as a space.
    const otpReply = await call(sim.url, 'GET', 'api/Auth/GetOTPAsync?phonenumber=9876543210&countryCode=%2B91');
    expect(otpReply.json).toMatchObject({
      statuscode: 200,
      response: { username: 'arjun.mehta', phonenumber: '9876543210', referencenumber: expect.stringMatching(/^VDT\d{6}$/) },
    });
    const { otp } = (await call(sim.url, 'GET', '__sim/otp?mobile=9876543210')).json;
    // The code is compared as text, so one with leading zeros such as 004217 still counts as six
    // digits.
    expect(otp).toMatch(/^\d{6}$/);

    const body = loginSubmit({ username: 'arjun.mehta', mobilenumber: '9876543210', otp });
    const signedIn = await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body });
    expect(signedIn.json).toMatchObject({
      statuscode: 200,
      message: expect.any(String),
      response: {
        token: { accesstoken: expect.any(String), refreshtoken: expect.any(String) },
        userdetail: { username: 'arjun.mehta', userid: 1001 },
      },
    });
    // The body is identical to the one that just succeeded, so the code's earlier use is the only
    // thing that can turn the answer into 400.
    const again = await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body });
    expect(again.json.statuscode).toBe(400);

    const master = await call(sim.url, 'GET', 'api/Account/GetUserDetailsAsync', { token: signedIn.json.response.token.accesstoken });
    expect(master.json.statuscode).toBe(200);
    expect(master.json.response.userdetails.userid).toBe(1001);
  });

  it.each([
    ['an unknown number', 'phonenumber=9000000001&countryCode=%2B91', 404],
    ['a known number with another dial code', 'phonenumber=9876543210&countryCode=%2B977', 404],
    ['no number', 'countryCode=%2B91', 400],
  ])('refuses a code for %s inside the envelope', async (_, query, statuscode) => {
    const reply = await call(sim.url, 'GET', `api/Auth/GetOTPAsync?${query}`);
    // The transport succeeds and only the envelope carries the 404 or 400. The exact comparison
    // below also rejects extra keys in the reply.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ response: null, statuscode, message: expect.any(String) });
  });

  it('refuses a wrong code and voids the code after five wrong tries', async () => {
    await call(sim.url, 'GET', 'api/Auth/GetOTPAsync?phonenumber=9123456780&countryCode=%2B91');
    const { otp } = (await call(sim.url, 'GET', '__sim/otp?mobile=9123456780')).json;
    // An issued code could happen to be 000000, in which case 111111 is sent, so the guess is
    // wrong whatever was issued.
    const wrong = otp === '000000' ? '111111' : '000000';
    // Five matches OTP_MAX_ATTEMPTS in the settings; change both together. The fifth try must
    // still get the ordinary wrong-code message.
    for (let i = 0; i < 5; i++) {
      const reply = await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body: loginSubmit({ username: 'priya.nair', mobilenumber: '9123456780', otp: wrong }) });
      expect(reply.json).toMatchObject({ statuscode: 400, message: 'Invalid OTP.' });
    }
    // This sends the correct code, so a 400 here shows that the code was voided and not that it
    // failed to match.
    const late = await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body: loginSubmit({ username: 'priya.nair', mobilenumber: '9123456780', otp }) });
    expect(late.json.statuscode).toBe(400);
  });
});

describe('access tokens and refresh', () => {
  // In these queries + is meant as a space and %3A as a colon, so fromdate reads 15-Jan-2025
  // 10:00:00, the simulator's initial log date.
  const BEARER_PATHS: [string, string][] = [
    ['DELETE', 'api/Auth/DeleteDeviceUserAsync?userId=1001'],
    ['POST', 'api/Account/GetLoginUserDetailsAsync'],
    ['GET', 'api/Account/GetUserDetailsAsync'],
    ['GET', 'api/Account/GetIncrementalUserDetailsAsync?fromdate=15-Jan-2025+10%3A00%3A00'],
    ['GET', 'api/Account/GetProductImpromentDetailsAsync'],
    ['GET', 'api/Account/GetIncrementalProductImprovementDetailsAsync?fromdate=15-Jan-2025+10%3A00%3A00'],
    ['GET', 'api/LearningCorner/GetLearningCornerCategoryNew'],
    ['GET', 'api/LearningCorner/GetIncrementalLearningCornerDetailsAsync?fromdate=15-Jan-2025+10%3A00%3A00'],
    ['GET', 'api/LearningCorner/GetLearningCornerDetailsAsync?searchkeyword=&type=image'],
    ['GET', 'api/LearningCorner/GetLearningCornerMenuFolder'],
    ['GET', 'api/LogsAndBugs/GetLogDateAsync'],
    ['POST', 'api/LogsAndBugs/SupportTicketAsync'],
    ['POST', 'api/DFReport/InsertDFReportDataAsync'],
    ['POST', 'api/DFReport/InsertDFBugReportDataAsync'],
    ['POST', 'api/DFReport/ReportCommentsAsync'],
  ];

  it('answers 401 to every bearer operation without a token, with an unknown one, and with an expired one', async () => {
    const { access } = await signInWithOtp(sim.url);
    // The token has to be issued before this call, since only tokens that already exist are
    // expired by it.
    await call(sim.url, 'POST', '__sim/expire-tokens');
    // Fifteen operations with three kinds of token make 45 requests through one assertion, hence
    // the label that names the operation and token on failure.
    for (const [method, path] of BEARER_PATHS) {
      for (const token of [undefined, 'not-a-token', access]) {
        const reply = await call(sim.url, method, path, { ...(token !== undefined && { token }), ...(method === 'POST' && { body: {} }) });
        expect(reply.status, `${method} ${path} with ${token ?? 'no token'}`).toBe(401);
      }
    }
  });

  it('refreshes an expired session with the refresh grant and refuses an unknown refresh token by its reason phrase', async () => {
    const { access, refresh, username } = await signInWithOtp(sim.url);
    await call(sim.url, 'POST', '__sim/expire-tokens');
    // Confirms that the old token is really dead; otherwise the refresh below would prove nothing.
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: access })).status).toBe(401);

    // The one-time code stays empty here: the refresh token alone has to carry the sign-in, and it
    // must have survived the expiry call above.
    const refreshed = await call(sim.url, 'POST', 'api/Auth/TokenAsync', {
      body: loginSubmit({ username, mobilenumber: '9876543210', granttype: 'refresh', refreshtoken: refresh }),
    });
    expect(refreshed.json.statuscode).toBe(200);
    const fresh = refreshed.json.response.token.accesstoken as string;
    expect(fresh).not.toBe(access);
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: fresh })).json.statuscode).toBe(200);

    const refused = await call(sim.url, 'POST', 'api/Auth/TokenAsync', {
      body: loginSubmit({ username, mobilenumber: '9876543210', granttype: 'refresh', refreshtoken: 'stolen' }),
    });
    // Unlike the refused phone numbers, this refusal is also checked on the HTTP status line,
    // including the exact reason phrase.
    expect(refused).toMatchObject({ status: 400, statusText: 'Invalid Refresh Token.', json: { statuscode: 400 } });
  });

  it('gives tokens the lifetime set through the control API', async () => {
    // With 0 seconds a token expires at the very millisecond of its issue, and requireUser refuses
    // an expiry equal to the current time, so no wait is needed.
    await call(sim.url, 'POST', '__sim/token-lifetime', { body: { seconds: 0 } });
    const { access } = await signInWithOtp(sim.url);
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: access })).status).toBe(401);
    await call(sim.url, 'POST', '__sim/token-lifetime', { body: { seconds: 60 } });
    // The expiry is fixed when a token is issued, so the new lifetime shows only on a token from a
    // second sign-in.
    const second = await signInWithOtp(sim.url);
    expect((await call(sim.url, 'GET', 'api/LogsAndBugs/GetLogDateAsync', { token: second.access })).status).toBe(200);
  });
});

describe('e-mail check', () => {
  // The first address is in capitals to check that matching ignores case. Only the listed details
  // are compared, so further keys in the reply do no harm.
  it.each([
    ['RAHUL.VERMA@velmora.example', { isADUser: true, userNotFound: false, userid: 2001, firstname: 'Rahul', lastname: 'Verma' }],
    ['arjun.mehta@dealers.velmora.example', { isADUser: false, userNotFound: false }],
    ['nobody@velmora.example', { isADUser: false, userNotFound: true }],
  ])('tells what %s is', async (userName, details) => {
    const reply = await call(sim.url, 'POST', 'api/Auth/CheckUserLoginAsync', { body: { userName, phoneNumber: '' } });
    expect(reply.json).toMatchObject({ statuscode: 200, response: { loginDetails: details } });
  });
});
