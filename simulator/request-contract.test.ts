/*
 * Sends requests to a running simulator and checks how it judges their shape: misfits come back
 * with a message that names the key, while nulls and left-out optional keys go through. One
 * simulator and one bearer, both set up before the first test, serve every case, so submissions
 * accepted by one test may still be held when another runs. The misshapen bodies are mostly made
 * by taking a complete one and spoiling a single key, which ties each expected message to one
 * cause.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, loginSubmit, reportBody, signInWithOtp, startQuiet } from './test-helpers';

let sim: Simulator;
let token: string;
beforeAll(async () => {
  // The simulator has to be up first, because the sign-in goes to its URL.
  sim = await startQuiet();
  token = (await signInWithOtp(sim.url)).access;
});
afterAll(() => sim.stop());

/**
 * Reads back the submissions the simulator holds, so that a test can compare them before and after
 * a request.
 */
const held = async () => (await call(sim.url, 'GET', '__sim/submissions')).json as Record<string, unknown[]>;

/**
 * Carries all fifteen keys of the feedback contract, spelled exactly as there, since an unknown or
 * absent key is refused. `fields` is spread last and so overrides or adds keys; it cannot take one
 * away, which is what `without` is for.
 */
const feedback = (fields: Record<string, unknown> = {}) => ({
  id: 1, bugReportId: 'a1b2', bugType: 'Suggestion', message: 'Dark mode', criticallity: 'Low', isFileAttached: false,
  fileName: '', filePath: '', isFileUploaded: false, imageURL: '', ticketDate: '20-Jan-2025 09:00:00', isSent: false,
  isSendingFailed: false, createdBy: '1001', createdAt: '20-Jan-2025 09:00:00', ...fields,
});
const without = (body: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

/**
 * The paths have no leading slash and are resolved against the simulator's URL.
 */
const REPORT = 'api/DFReport/InsertDFReportDataAsync';
const BUG = 'api/DFReport/InsertDFBugReportDataAsync';
const SUPPORT = 'api/LogsAndBugs/SupportTicketAsync';
const COMMENT = 'api/DFReport/ReportCommentsAsync';
const SEARCH = 'api/LearningCorner/GetLearningCornerDetailsAsync';

describe('request contract', () => {
  // Each row gives method, path, body and the misfit expected. Only the first misfit is reported,
  // so the order of the checks matters: the row that swaps `imageURL` for `fileUploadedPath` has
  // two faults, but unknown keys are looked for before missing ones. The empty feedback body names
  // `id` because the contract lists it first.
  it.each([
    ['POST', REPORT, without(reportBody(), 'description'), '"description" is missing'],
    ['POST', REPORT, reportBody({ menuid: '101' }), '"menuid" must be a whole number or null'],
    ['POST', REPORT, reportBody({ menuid: 101.5 }), '"menuid" must be a whole number or null'],
    ['POST', REPORT, reportBody({ questions: null }), '"questions" must be a list'],
    ['POST', REPORT, reportBody({ parameters: {} }), '"parameters" must be a list'],
    ['POST', REPORT, reportBody({ questions: [1] }), '"questions[0]" must be an object'],
    ['POST', REPORT, reportBody({ parameters: [{ stepid: '5', steptext: '', parameterid: 1, parameter: '', paramvalue: '' }] }), '"parameters[0].stepid" must be a whole number or null'],
    ['POST', REPORT, reportBody({ questions: [{ questionid: 1, question: 'q' }] }), '"questions[0].answer" is missing'],
    ['POST', BUG, {}, '"id" is missing'],
    ['POST', BUG, feedback({ isSent: 'false' }), '"isSent" must be true, false or null'],
    ['POST', BUG, { ...without(feedback(), 'imageURL'), fileUploadedPath: '' }, '"fileUploadedPath" is not expected'],
    ['POST', BUG, [feedback()], 'the body must be a JSON object'],
    ['POST', SUPPORT, { filename: '', message: 'Hello' }, '"ticketdate" is missing'],
    ['POST', SUPPORT, { filename: 0, ticketdate: '', message: 'Hello' }, '"filename" must be text or null'],
    ['POST', COMMENT, { dfreportid: '5001', comments: 'x' }, '"dfreportid" must be a whole number or null'],
    ['POST', 'api/Auth/TokenAsync', without(loginSubmit({ mobilenumber: '9876543210' }), 'refreshtoken'), '"refreshtoken" is missing'],
    ['POST', 'api/Auth/CheckUserLoginAsync', { userName: 'a@b.example' }, '"phoneNumber" is missing'],
    ['POST', 'api/Account/GetLoginUserDetailsAsync', { userName: 'a@b.example', isAdUser: 'true' }, '"isAdUser" must be true, false or null'],
    ['POST', 'api/Auth/CreateDeviceUserAsync', { emailId: 'a@b', mobileNo: '+91', dealerCode: 'D', workshop: 'W', firstName: 'A', lastName: 'B' }, '"Country" is missing'],
    ['GET', `${SEARCH}?searchkeyword=brake`, undefined, 'query key "type" is missing'],
    ['GET', `${SEARCH}?searchkeyword=&type=&categoryId=x`, undefined, 'query key "categoryId" must be a whole number'],
    ['GET', `${SEARCH}?searchkeyword=&type=&categoryid=3`, undefined, 'query key "categoryid" is not expected'],
    ['GET', `${SEARCH}?searchkeyword=&type=&type=video`, undefined, 'query key "type" is given more than once'],
    ['GET', 'api/Account/GetIncrementalUserDetailsAsync', undefined, 'query key "fromdate" is missing'],
    ['GET', 'api/Account/GetUserDetailsAsync?fromdate=15-Jan-2025', undefined, 'query key "fromdate" is not expected'],
    ['GET', 'api/Auth/GetOTPAsync?phonenumber=9876543210', undefined, 'query key "countryCode" is missing'],
    ['DELETE', 'api/Auth/DeleteDeviceUserAsync', undefined, 'query key "userId" is missing'],
  ])('%s %s with %j is refused, naming the key', async (method, path, body, misfit) => {
    const before = await held();
    // Rows without a body leave the option out altogether.
    const reply = await call(sim.url, method, path, { token, ...(body !== undefined && { body }) });
    // The refusal travels inside the envelope: HTTP says 200 and `statuscode` says 400.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ response: null, statuscode: 400, message: `Invalid request: ${misfit}.` });
    // A refused request must not be stored, not even in part.
    expect(await held()).toEqual(before);
  });

  it('refuses a body that is not JSON, and a body where none is taken', async () => {
    const plain = await new Promise<string>((resolve) => {
      const req = request(new URL(SUPPORT, sim.url), { method: 'POST', headers: { 'content-type': 'text/plain', authorization: `Bearer ${token}` } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      // This text would satisfy the support contract if parsed, so the refusal comes down to the
      // `text/plain` content type.
      req.end('{"filename":"","ticketdate":"","message":"Hello"}');
    });
    expect(JSON.parse(plain)).toMatchObject({ statuscode: 400, message: 'Invalid request: the body must be a JSON object.' });
    // The query fits, so the check gets as far as the body; even an empty object counts as one.
    const withBody = await call(sim.url, 'DELETE', 'api/Auth/DeleteDeviceUserAsync?userId=1001', { token, body: {} });
    expect(withBody.json).toMatchObject({ statuscode: 400, message: 'Invalid request: this request takes no body.' });
  });

  it('takes null for any value but a list, and optional query keys left out', async () => {
    // An empty list passes, and so does an item whose values are all null, as long as its keys are
    // present.
    const report = await call(sim.url, 'POST', REPORT, {
      token, body: reportBody({ description: null, filename2: null, questions: [{ questionid: null, question: null, answer: null }], parameters: [] }),
    });
    expect(report.json.statuscode).toBe(200);
    const nulls = await call(sim.url, 'POST', BUG, { token, body: feedback({ id: null, fileName: null, isSent: null }) });
    expect(nulls.json.statuscode).toBe(200);
    // Empty text satisfies a required query key; only its absence is a misfit.
    expect((await call(sim.url, 'GET', `${SEARCH}?searchkeyword=&type=`, { token })).json.statuscode).toBe(200);
    // The file id is text: one that is no number finds nothing, and is no error.
    const search = await call(sim.url, 'GET', `${SEARCH}?searchkeyword=&type=image&fileId=f-9`, { token });
    expect(search.json).toMatchObject({ statuscode: 200, response: { file: [] } });
  });

  it('asks for the bearer before it looks at the shape', async () => {
    // Both requests are misshapen as well, so a shape check running first would answer 200 with
    // `statuscode` 400 instead of 401.
    expect((await call(sim.url, 'POST', REPORT, { body: {} })).status).toBe(401);
    expect((await call(sim.url, 'GET', 'api/Account/GetIncrementalUserDetailsAsync')).status).toBe(401);
  });
});
