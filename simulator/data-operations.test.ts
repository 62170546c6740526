/*
 * Runs the data calls of the service over HTTP against one simulator and checks both the wire
 * shape and the exact fixture values. The simulator and one bearer token are created before the
 * first test and shared by the whole file, so rows posted by one test are still there for the
 * next. Searches go through a helper that checks the envelope before it returns the rows. The
 * submission tests expect exact numbers for new rows, so adding a submission earlier in the file
 * can shift them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, loginSubmit, reportBody, signInWithOtp, startQuiet } from './test-helpers';
import { dataResponse, envelopeOf, loginResponse, misfits } from './wire-shapes';

let sim: Simulator;
let token: string;
beforeAll(async () => {
  sim = await startQuiet();
  // Signing in needs the running simulator's address, so it must come after the start.
  token = (await signInWithOtp(sim.url)).access;
});
// Returning the result of stop lets vitest wait for it when it is a promise.
afterAll(() => sim.stop());

const search = async (query: string) => {
  const reply = await call(sim.url, 'GET', `api/LearningCorner/GetLearningCornerDetailsAsync?${query}`, { token });
  // The shape check sits in the helper, so each row of the table below tests the wire shape as
  // well as the ids.
  expect(misfits(reply.json, envelopeOf({ object: () => dataResponse }))).toEqual([]);
  return reply.json.response as { category: { categoryid: number; categorytype: string; filecount: number }[]; file: { fileid: number; filetype: string; filename: string }[] };
};
const ids = (files: { fileid: number }[]) => files.map((f) => f.fileid);

describe('learning corner', () => {
  // A fileId narrows images and catalogues to that one file, but for a video it lists other files:
  // 3102 gives 3121 and 3122, and the keyword "charging" leaves 3122. A plus sign in the query
  // stands for a space, so "battery+care" searches for two words. The order of the ids counts,
  // because toEqual compares arrays position by position.
  it.each([
    ['searchkeyword=&type=image', [2101, 2102, 2103, 2201, 2202, 2203]],
    ['searchkeyword=&type=image&fileId=2202', [2202]],
    ['searchkeyword=terra&type=image&fileId=2202', [2202]],
    ['searchkeyword=&type=lms', [4101, 4102, 4103]],
    ['searchkeyword=&type=catalogue&fileId=5103', [5103]],
    ['searchkeyword=&type=document&categoryId=12', [1201, 1202]],
    ['searchkeyword=battery+care&type=document', [1202]],
    ['searchkeyword=&type=video', [3101, 3102, 3103]],
    ['searchkeyword=chain&type=video', [3103]],
    ['searchkeyword=&type=video&fileId=3102', [3121, 3122]],
    ['searchkeyword=charging&type=video&fileId=3102', [3122]],
    ['searchkeyword=nothing+matches&type=image', []],
  ])('%s lists the expected files', async (query, expected) => {
    expect(ids((await search(query)).file)).toEqual(expected);
  });

  it('lists the categories of every kind for the global search, with their file counts', async () => {
    const { category } = await search('searchkeyword=terra&type=');
    // The count covers the files that match the keyword: "terra" leaves one image in category 22
    // and one catalogue in category 51.
    expect(category.map((c) => [c.categoryid, c.categorytype, c.filecount])).toEqual([[22, 'image', 1], [51, 'catalogue', 1]]);
    const everything = await search('searchkeyword=&type=');
    // Sets ignore order and repeats, so several categories of one kind still pass.
    expect(new Set(everything.category.map((c) => c.categorytype))).toEqual(new Set(['document', 'image', 'video', 'lms', 'catalogue']));
  });

  it('lists the menu folders and refuses a category id that is not a number', async () => {
    const menu = await call(sim.url, 'GET', 'api/LearningCorner/GetLearningCornerMenuFolder', { token });
    expect(misfits(menu.json, envelopeOf({ object: () => dataResponse }))).toEqual([]);
    expect(menu.json.response.folder.map((f: { id: number }) => f.id)).toEqual([1, 2, 3]);
    // The refusal is read from statuscode in the body; the HTTP status is not checked here.
    expect((await call(sim.url, 'GET', 'api/LearningCorner/GetLearningCornerDetailsAsync?searchkeyword=&type=document&categoryId=x', { token })).json.statuscode).toBe(400);
  });
});

describe('submissions', () => {
  const post = (path: string, body: unknown) => call(sim.url, 'POST', path, { token, body });

  it('numbers a report, takes comments on it, and refuses comments on reports it does not know', async () => {
    const report = await post('api/DFReport/InsertDFReportDataAsync', reportBody());
    expect(misfits(report.json, envelopeOf({ object: () => dataResponse }))).toEqual([]);
    // The display number is the id padded to six digits: 5101 becomes DF-005101.
    expect(report.json).toMatchObject({ statuscode: 200, response: { dfreportid: 5101, dfno: 'DF-005101' } });

    expect((await post('api/DFReport/ReportCommentsAsync', { dfreportid: 5101, comments: 'Battery replaced' })).json.statuscode).toBe(200);
    // Report 5001 was not posted by this test; it stands for a report the simulator starts with,
    // and comments on it must work as well.
    expect((await post('api/DFReport/ReportCommentsAsync', { dfreportid: 5001, comments: 'Fixture report' })).json.statuscode).toBe(200);
    expect((await post('api/DFReport/ReportCommentsAsync', { dfreportid: -1, comments: 'No id yet' })).json.statuscode).toBe(404);
    const held = (await call(sim.url, 'GET', '__sim/submissions')).json.reports;
    // The exact array proves that the comment for 5001 did not land on 5101.
    expect(held.find((r: { dfreportid: number }) => r.dfreportid === 5101).comments).toEqual([
      { from: 'technician', comments: 'Battery replaced', at: expect.any(String) },
    ]);
  });

  it.each([
    ['a report for an unknown menu', 'api/DFReport/InsertDFReportDataAsync', reportBody({ menuid: 999 })],
    ['a report without a menu', 'api/DFReport/InsertDFReportDataAsync', reportBody({ menuid: null })],
    ['an empty support message', 'api/LogsAndBugs/SupportTicketAsync', { filename: '', ticketdate: '2025-01-01T10:00:00', message: '' }],
  ])('refuses %s inside the envelope', async (_, path, body) => {
    // toEqual also rejects extra fields, so a refusal carries exactly a null response, the code
    // and some message.
    expect((await post(path, body)).json).toEqual({ response: null, statuscode: 400, message: expect.any(String) });
  });

  it('gives a support ticket its number and accepts feedback as the row itself', async () => {
    const ticket = await post('api/LogsAndBugs/SupportTicketAsync', { filename: '', ticketdate: '2025-01-20T09:00:00', message: 'App hangs' });
    // The exact number holds although the empty message refused above was posted first.
    expect(ticket.json).toMatchObject({ statuscode: 200, response: { ticketid: 7001 } });
    const feedback = await post('api/DFReport/InsertDFBugReportDataAsync', {
      id: 1, bugReportId: 'a1b2', bugType: 'Suggestion', message: 'Dark mode', criticallity: 'Low', isFileAttached: false,
      fileName: '', filePath: '', isFileUploaded: false, imageURL: '', ticketDate: '20-Jan-2025 09:00:00', isSent: false,
      isSendingFailed: false, createdBy: '1001', createdAt: '20-Jan-2025 09:00:00',
    });
    expect(feedback.json).toEqual({ response: null, statuscode: 200, message: expect.any(String) });
  });
});

describe('sign-in replies', () => {
  it('fit the shapes the app reads', async () => {
    // Array elements are awaited in order, so the code is requested before the token call that
    // follows it.
    const replies = [
      await call(sim.url, 'GET', 'api/Auth/GetOTPAsync?phonenumber=9123456780&countryCode=%2B91'),
      await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body: loginSubmit({ mobilenumber: '9123456780' }) }),
      await call(sim.url, 'POST', 'api/Auth/CheckUserLoginAsync', { body: { userName: 'rahul.verma@velmora.example', phoneNumber: '' } }),
      await call(sim.url, 'POST', 'api/Auth/CheckUserLoginAsync', { body: { userName: 'nobody@example.com', phoneNumber: '' } }),
    ];
    // The reply for the unknown address must fit the same login shape as the others.
    for (const reply of replies) expect(misfits(reply.json, envelopeOf({ object: () => loginResponse }))).toEqual([]);
  });
});
