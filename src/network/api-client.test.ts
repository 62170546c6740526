/*
 * Sends real HTTP requests from ApiClient and HttpClient to a Node server on a loopback port, and
 * checks both the bytes that go out and how replies and failures come back. A test sets `handler`
 * to choose the answer, makes its calls, then reads the recorded requests from `seen`. Both
 * variables are shared by the whole module and put back after each test, so the tests must run one
 * after another. The base address exists once `beforeAll` has run, which is why the tables and
 * helpers read it through functions.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BugReportSync } from '../db/models/db/bug-report-sync';
import { newRecord } from '../db/models/db/record';
import { AdLoginSubmit, LoginSubmit, RegisterBody, VerifyEmail } from '../db/models/response/sign-in-models';
import { Comments, DFReportSync, ReportParameters, Questions, SubmitSupport } from '../db/models/response/submissions';
import { ApiClient } from './api-client';
import { ApiHttpError, ApiNetworkError, ApiReplyError, ApiTimeoutError } from './api-errors';
import { HttpClient, type HttpClientOptions } from './http-client';

/**
 * One request as the server received it. Path and query stay undecoded, so that a test can compare
 * the exact encoding.
 */
interface Seen {
  method: string;
  path: string;
  /**
   * Null when the address has no "?", and an empty string when a "?" is there with nothing behind
   * it.
   */
  query: string | null;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The record is passed along because the request stream has already been read to its end when a
 * handler runs; a handler that needs the body must take it from `seen`.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

/**
 * A string goes out exactly as written, which lets a test send broken JSON or a number such as
 * 200.0 that JSON.stringify would shorten to 200. Other values are serialised.
 */
const ok = (json: unknown): Handler => (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(typeof json === 'string' ? json : JSON.stringify(json));
};

/** A tiny stand-in that records every request and answers with the current handler. */
let server: Server;
/**
 * Ends in "/" and is unset until `beforeAll` has run. Code that runs while the tests are being
 * collected, such as a describe body or an `it.each` table, must wrap it in a function.
 */
let base: string;
let seen: Seen[] = [];
/**
 * The default answer has no `response` member, which is enough for tests that look at the request
 * alone.
 */
let handler: Handler = ok({ statuscode: 200, message: 'ok' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The record is made at the end of the stream, so its body is complete however many chunks it
    // came in.
    req.on('end', () => {
      // Splits at the first "?" and keeps the rest whole through the capture group: "/a?x=1?y"
      // gives "/a" and "x=1?y". Without a "?" the second element is undefined and is stored as
      // null.
      const [path = '', query] = (req.url ?? '').split(/\?(.*)/s);
      const record: Seen = { method: req.method ?? '', path, query: query ?? null, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before the handler runs, so a request counts even when the handler leaves it
      // unanswered, and a handler finds its own request as the last entry.
      seen.push(record);
      handler(req, res, record);
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

// Without this reset, `only()` would count the requests of earlier tests, and a failing or silent
// handler would answer the next test.
afterEach(() => {
  seen = [];
  handler = ok({ statuscode: 200, message: 'ok' });
});

afterAll(async () => {
  // The time-out tests leave replies open, and connections may be kept alive. The callback of
  // `close` waits for connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * An explicit null stays null and gives the client no address of its own; leaving the argument out
 * takes `base` as it is at the time of the call.
 */
const client = (options: HttpClientOptions = {}, baseUrl: string | null = base) => new ApiClient(new HttpClient(options), baseUrl);
/**
 * Returns the request after checking that exactly one arrived, so an unexpected repeat fails the
 * test too.
 */
const only = (): Seen => {
  expect(seen).toHaveLength(1);
  return seen[0]!;
};

/**
 * The complete header value including the scheme; the calls are expected to send it as given,
 * without adding a prefix.
 */
const AUTH = 'Bearer tok-123';

describe('request shapes', () => {
  // A function, because this describe body runs before the server has an address.
  const api = () => client();
  // A null query means no "?" at all, and a null body means that nothing is sent. Expected queries
  // are in form encoding: a space becomes "+" and a literal "+" becomes "%2B", so "+91" goes out
  // as "%2B91". Expected bodies list fields the call left unset as null, and use the names on the
  // wire, as where `fileUploadedPath` goes out as `imageURL`.
  const cases: [string, (c: ApiClient) => Promise<unknown>, string, string, string | null, boolean, unknown][] = [
    // name, call, method, path, raw query, carries Authorization, body
    ['generateOtp', (c) => c.generateOtp('+91', '98765 43210'), 'GET', '/api/Auth/GetOTPAsync', 'phonenumber=98765+43210&countryCode=%2B91', false, null],
    [
      'verifyOtp',
      (c) => c.verifyOtp(newRecord(LoginSubmit, { username: 'u', mobilenumber: '987', password: '', otp: '1234', granttype: 'otp', refreshtoken: '', devicetype: 'mobile' })),
      'POST', '/api/Auth/TokenAsync', null, false,
      { username: 'u', mobilenumber: '987', password: '', otp: '1234', granttype: 'otp', refreshtoken: '', devicetype: 'mobile' },
    ],
    [
      'registerUser',
      (c) => c.registerUser(newRecord(RegisterBody, { emailId: 'a@b', mobileNo: '+91987', firstName: 'A', Country: 'IN' })),
      'POST', '/api/Auth/CreateDeviceUserAsync', null, false,
      { emailId: 'a@b', mobileNo: '+91987', dealerCode: null, workshop: null, firstName: 'A', lastName: null, Country: 'IN' },
    ],
    [
      'verifyEmail',
      (c) => c.verifyEmail(newRecord(VerifyEmail, { userName: ' A@B.com ', phoneNumber: '' })),
      'POST', '/api/Auth/CheckUserLoginAsync', null, false, { userName: ' A@B.com ', phoneNumber: '' },
    ],
    ['deleteUser', (c) => c.deleteUser(AUTH, '42'), 'DELETE', '/api/Auth/DeleteDeviceUserAsync', 'userId=42', true, null],
    [
      'adUserDetails',
      (c) => c.adUserDetails(AUTH, newRecord(AdLoginSubmit, { userName: 'a@b', isAdUser: true })),
      'POST', '/api/Account/GetLoginUserDetailsAsync', null, true, { userName: 'a@b', isAdUser: true },
    ],
    ['loadMasterData', (c) => c.loadMasterData(AUTH), 'GET', '/api/Account/GetUserDetailsAsync', null, true, null],
    [
      'incrementalMasterData', (c) => c.incrementalMasterData(AUTH, '2024-05-01 10:20:30.123'),
      'GET', '/api/Account/GetIncrementalUserDetailsAsync', 'fromdate=2024-05-01+10%3A20%3A30.123', true, null,
    ],
    ['loadPIAMasterData', (c) => c.loadPIAMasterData(AUTH), 'GET', '/api/Account/GetProductImpromentDetailsAsync', null, true, null],
    [
      'incrementalPIAMasterData', (c) => c.incrementalPIAMasterData(AUTH, '2024-05-01'),
      'GET', '/api/Account/GetIncrementalProductImprovementDetailsAsync', 'fromdate=2024-05-01', true, null,
    ],
    ['loadPFRMasterData', (c) => c.loadPFRMasterData(AUTH), 'GET', '/api/LearningCorner/GetLearningCornerCategoryNew', null, true, null],
    [
      'incrementalPFRMasterData', (c) => c.incrementalPFRMasterData(AUTH, '2024-05-01'),
      'GET', '/api/LearningCorner/GetIncrementalLearningCornerDetailsAsync', 'fromdate=2024-05-01', true, null,
    ],
    [
      'learningSearch without ids', (c) => c.learningSearch(AUTH, 'brake pad wear', 'document'),
      'GET', '/api/LearningCorner/GetLearningCornerDetailsAsync', 'searchkeyword=brake+pad+wear&type=document', true, null,
    ],
    [
      'learningSearch with every id', (c) => c.learningSearch(AUTH, '', '', 12, 3, 'f-9'),
      'GET', '/api/LearningCorner/GetLearningCornerDetailsAsync', 'searchkeyword=&type=&categoryId=12&subCategoryId=3&fileId=f-9', true, null,
    ],
    ['learningCornerMenu', (c) => c.learningCornerMenu(AUTH), 'GET', '/api/LearningCorner/GetLearningCornerMenuFolder', null, true, null],
    ['logDate', (c) => c.logDate(AUTH), 'GET', '/api/LogsAndBugs/GetLogDateAsync', null, true, null],
    [
      'syncSupport',
      (c) => c.syncSupport(AUTH, newRecord(SubmitSupport, { filename: '', ticketdate: '2024-05-01 10:00:00', message: 'Hello' })),
      'POST', '/api/LogsAndBugs/SupportTicketAsync', null, true, { filename: '', ticketdate: '2024-05-01 10:00:00', message: 'Hello' },
    ],
    [
      'syncReport',
      (c) =>
        c.syncReport(AUTH, newRecord(DFReportSync, {
          menuid: 5,
          description: 'noise',
          filename1: 'http://blob/1.png',
          filename2: null,
          filename3: '',
          filename4: '',
          questions: [newRecord(Questions, { questionid: 1, question: 'What?', answer: 'Rattle' })],
          parameters: [newRecord(ReportParameters, { stepid: 2, steptext: 'Measure', parameterid: 3, parameter: 'Volt', paramvalue: '12' })],
        })),
      'POST', '/api/DFReport/InsertDFReportDataAsync', null, true,
      {
        menuid: 5, description: 'noise', filename1: 'http://blob/1.png', filename2: null, filename3: '', filename4: '',
        questions: [{ questionid: 1, question: 'What?', answer: 'Rattle' }],
        parameters: [{ stepid: 2, steptext: 'Measure', parameterid: 3, parameter: 'Volt', paramvalue: '12' }],
      },
    ],
    [
      'syncBugReport',
      (c) => c.syncBugReport(AUTH, newRecord(BugReportSync, { bugReportId: 'b1', bugType: 'UI', message: 'crash', fileUploadedPath: 'http://blob/s.png', bugReportDate: 'd', isFileAttached: true })),
      'POST', '/api/DFReport/InsertDFBugReportDataAsync', null, true,
      {
        id: null, bugReportId: 'b1', bugType: 'UI', message: 'crash', criticallity: null, isFileAttached: true, fileName: null, filePath: null,
        isFileUploaded: null, imageURL: 'http://blob/s.png', ticketDate: 'd', isSent: null, isSendingFailed: null, createdBy: null, createdAt: null,
      },
    ],
    [
      'reportChatApi', (c) => c.reportChatApi(AUTH, newRecord(Comments, { dfreportid: -1, comments: 'Any news?' })),
      'POST', '/api/DFReport/ReportCommentsAsync', null, true, { dfreportid: -1, comments: 'Any news?' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, query, auth, body) => {
    await call(api());
    const req = only();
    expect([req.method, req.path, req.query]).toEqual([method, path, query]);
    // Checks that the header is missing altogether, since an empty value would be a different
    // request.
    if (auth) expect(req.headers['authorization']).toBe(AUTH);
    else expect(req.headers).not.toHaveProperty('authorization');
    if (body === null) {
      expect(req.body).toBe('');
    } else {
      expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
      // Key order is part of the contract, so compare the text, not just the structure.
      expect(req.body).toBe(JSON.stringify(body));
    }
  });

  // The same ticket goes out three times, so the key argument is the one thing that differs. An
  // empty key must leave the header out rather than send it blank.
  it('sends a submission\'s idempotency key as given, and none when it is absent or empty', async () => {
    const ticket = newRecord(SubmitSupport, { filename: '', ticketdate: '2024-05-01 10:00:00', message: 'Hello' });
    await api().syncSupport(AUTH, ticket, 'm-1');
    await api().syncSupport(AUTH, ticket, null);
    await api().syncSupport(AUTH, ticket, '');
    expect(seen.map((r) => r.headers['idempotency-key'])).toEqual(['m-1', undefined, undefined]);
  });

  // The "&", "=", "#" and "?" inside the values must not end or add a parameter. The "%25" typed
  // by the user becomes "%2525", so it decodes back to "%25". The lone surrogate has no UTF-8 form
  // and goes out as the replacement character, "%EF%BF%BD".
  it('encodes query values so that no input changes the address', async () => {
    await api().learningSearch(AUTH, 'a&b=c#d?e/f+g %25 ü 🔧 \uD800', 'x&type=video');
    const req = only();
    expect(req.query).toBe(
      'searchkeyword=a%26b%3Dc%23d%3Fe%2Ff%2Bg+%2525+%C3%BC+%F0%9F%94%A7+%EF%BF%BD&type=x%26type%3Dvideo',
    );
    // Parsing the query again shows the effect at the receiver: two parameters, with "&type=video"
    // still part of the second value.
    const params = new URLSearchParams(req.query!);
    expect([...params.keys()]).toEqual(['searchkeyword', 'type']);
    expect(params.get('type')).toBe('x&type=video');
  });

  // Empty and null are different inputs: the empty string still produces the header, while null
  // leaves it out.
  it('sends an empty Authorization value, and none when the value is absent', async () => {
    await api().logDate('');
    await api().logDate(null);
    expect(seen[0]!.headers['authorization']).toBe('');
    expect(seen[1]!.headers).not.toHaveProperty('authorization');
  });

  // The second column is the API client's own base and the third is the base of its HTTP client. A
  // relative own base is resolved against the latter, so "svc/" leads to "/svc/api/". The blank
  // one falls back to it, and the doubled "/" at its end must not show in the path.
  it.each([
    ['with a trailing "/"', () => base, null],
    ['without a trailing "/"', () => base.slice(0, -1), null],
    ['relative, against the HTTP client base', () => 'svc/', () => base],
    ['blank, leaving the HTTP client base', () => '  ', () => `${base}svc//`],
  ])('reaches the same "api/" root with the base %s', async (_name, own, httpBase) => {
    const c = new ApiClient(new HttpClient({ baseUrl: httpBase ? httpBase() : null }), own());
    await c.loadMasterData(AUTH);
    await c.loadPFRMasterData(AUTH);
    // The two rows with an HTTP client base both place the service under "svc"; the other two
    // reach the root of the server.
    const root = httpBase ? '/svc/api/' : '/api/';
    expect(seen.map((s) => s.path)).toEqual([`${root}Account/GetUserDetailsAsync`, `${root}LearningCorner/GetLearningCornerCategoryNew`]);
  });

  // `logDate` passes its own Authorization value, which replaces the provider's. `generateOtp`
  // passes none, so the provider's value goes out.
  it('adds the provider headers, with a request header of the same name winning', async () => {
    const c = client({ headers: async () => ({ 'X-Trace': 't1', Authorization: 'from-provider' }) });
    await c.logDate(AUTH);
    await c.generateOtp('1', '2');
    expect(seen[0]!.headers).toMatchObject({ 'x-trace': 't1', authorization: AUTH });
    expect(seen[1]!.headers['authorization']).toBe('from-provider');
  });
});

describe('reply reading over the wire', () => {
  // The body is given as text because serialising an object would lose the ".0". A member missing
  // from the payload, here `folder`, is read as null.
  it('reads the envelope with statuscode 200.0 as 200 and the payload by its model', async () => {
    handler = ok('{"response":{"ticketid":17.0,"dfno":"DF-1"},"statuscode":200.0,"message":"done"}');
    const reply = await client().syncSupport(AUTH, newRecord(SubmitSupport, {}));
    expect(reply).toMatchObject({ statuscode: 200, message: 'done', response: { ticketid: 17, dfno: 'DF-1', folder: null } });
  });

  // The HTTP status is 200 here and the 500 stands inside the envelope. The call resolves, so a
  // caller has to look at `statuscode` itself to notice a refusal.
  it('passes a statuscode other than 200 through as a normal reply', async () => {
    handler = ok({ statuscode: 500, message: 'Server busy' });
    expect(await client().logDate(AUTH)).toEqual({ response: null, statuscode: 500, message: 'Server busy' });
  });

  // An empty reply is not an error: the call resolves with null, so callers must handle null
  // before they read the envelope.
  it.each([
    ['an empty body', ''],
    ['a blank body', ' \n'],
    ['the JSON null', 'null'],
  ])('completes with no reply for %s', async (_name, body) => {
    handler = ok(body);
    expect(await client().loadMasterData(AUTH)).toBeNull();
  });

  // In these cases the HTTP exchange succeeds and the reading of the body fails. The expected
  // messages name the model, and where possible the field, at which the reading stopped.
  it.each([
    ['text that is not JSON', '<html>gateway</html>', /not valid JSON/],
    ['a JSON array', '[]', /an array, not a JSON object/],
    ['a JSON text', '"ok"', /a string, not a JSON object/],
    ['a number as message', '{"statuscode":200,"message":500}', /MasterResponse\.message/],
    ['null inside a list', '{"response":{"folder":[null]},"statuscode":200}', /LcFolder/],
  ])('fails with ApiReplyError on %s', async (_name, body, message) => {
    handler = ok(body);
    // Turns a rejection into a value to inspect. If the call resolved instead, the reply would
    // fail the instance check below.
    const error = await client().learningCornerMenu(AUTH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiReplyError);
    expect((error as ApiReplyError).message).toMatch(message);
    expect((error as ApiReplyError).status).toBe(200);
  });
});

describe('failures', () => {
  // The status text is a parameter of its own because a refusal may be told in the status line
  // alone, with an empty body.
  const failWith = (status: number, statusText: string, body: string, type = 'application/json'): Handler => (_req, res) => {
    res.writeHead(status, statusText, { 'Content-Type': type });
    res.end(body);
  };
  // Both callbacks belong to one `then`, so the failure thrown for an unexpected success is not
  // caught by the second one and fails the test.
  const error = async (promise: Promise<unknown>) => promise.then(() => expect.fail('resolved'), (e: unknown) => e);

  // The last two columns are the decoded body and whether there was one. Text that is not JSON is
  // kept as text, even though the reply is labelled as JSON; an empty body gives null and false.
  it.each([
    ['a JSON object with a message', 500, 'Internal Server Error', '{"message":"Database down"}', { message: 'Database down' }, true],
    ['a JSON object without a message', 400, 'Bad Request', '{"error":1}', { error: 1 }, true],
    ['plain text', 404, 'Not Found', 'no such page', 'no such page', true],
    ['a refresh refusal in the status line', 400, 'Invalid Refresh Token.', '', null, false],
    ['no body', 401, 'Unauthorized', '', null, false],
  ])('raises ApiHttpError for %s', async (_name, status, statusText, body, decoded, hasBody) => {
    handler = failWith(status, statusText, body);
    const e = (await error(client().loadMasterData(AUTH))) as ApiHttpError;
    expect(e).toBeInstanceOf(ApiHttpError);
    expect([e.kind, e.status, e.statusText, e.bodyText, e.body, e.hasBody]).toEqual(['http', status, statusText, body, decoded, hasBody]);
    expect(e.message).toBe(`The server answered with status ${status} (${statusText})`);
    // The error keeps the request with its headers, which an error interceptor can use to send it
    // again.
    expect(e.request.headers['Authorization']).toBe(AUTH);
  });

  it('raises ApiNetworkError when the connection is refused', async () => {
    // Opening a server and closing it again yields a port number on which nothing is expected to
    // listen, so the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = (await error(client({}, `http://127.0.0.1:${port}/`).logDate(AUTH))) as ApiNetworkError;
    expect(e).toBeInstanceOf(ApiNetworkError);
    expect(e.code).toBe('ECONNREFUSED');
    expect(e.message).toMatch(/^Connection to the server failed: .*ECONNREFUSED/);
  });

  it('raises ApiNetworkError when the connection drops during the reply', async () => {
    handler = (_req, res) => {
      // Announces 100 bytes but sends 14 before the socket is destroyed, so the client can tell
      // that the reply is incomplete. The short delay gives the headers time to arrive; otherwise
      // the failure would come before the reply had begun.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"statuscode":');
      setTimeout(() => res.destroy(), 20);
    };
    const e = await error(client().logDate(AUTH));
    expect(e).toBeInstanceOf(ApiNetworkError);
    expect((e as ApiNetworkError).message).toMatch(/^The connection dropped during the reply/);
  });

  // The server accepts the connection and then stays silent. The phase is still "connect", so that
  // limit also covers the wait for the start of the reply.
  it('raises ApiTimeoutError when no answer comes in time', async () => {
    handler = () => undefined; // never answers
    const started = Date.now();
    const e = (await error(client({ connectTimeoutMs: 150 }).logDate(AUTH))) as ApiTimeoutError;
    expect(e).toBeInstanceOf(ApiTimeoutError);
    expect([e.kind, e.phase, e.timeoutMs]).toEqual(['timeout', 'connect', 150]);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('times out a reply that stalls, but not one that keeps arriving slowly', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"statuscode"', ':200,', '"message"', ':"slow"}'];
      // The parts leave at about 60, 120, 180 and 240 ms, and the reply ends on the fifth tick at
      // about 300 ms. That is past the limit of 200 ms as a whole, so the call succeeds only if
      // the limit is counted anew as data arrives.
      const tick = setInterval(() => {
        const part = parts.shift();
        if (part === undefined) {
          clearInterval(tick);
          res.end();
        } else res.write(part);
      }, 60);
    };
    // 4 chunks 60 ms apart take longer than one receive time-out, yet none of the gaps does.
    expect(await client({ receiveTimeoutMs: 200 }).logDate(AUTH)).toMatchObject({ message: 'slow' });

    // Headers and a first piece arrive, then nothing more. The reply has begun, so the receive
    // limit ends the call and not the connect limit.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"statuscode":');
    };
    const e = (await error(client({ receiveTimeoutMs: 150 }).logDate(AUTH))) as ApiTimeoutError;
    expect(e).toBeInstanceOf(ApiTimeoutError);
    expect(e.phase).toBe('receive');
  });

  it('keeps tokens and bodies out of what an error shows when it is logged', async () => {
    handler = failWith(401, 'Unauthorized', '{"message":"expired","accesstoken":"secret-body-token"}');
    const e = await error(client().verifyOtp(newRecord(LoginSubmit, { otp: '987654' })));
    // Covers two usual ways for an error to reach a log: Node's inspection, deep enough to reach
    // nested objects, and JSON.
    const shown = inspect(e, { depth: 10 }) + JSON.stringify(e);
    // Makes sure that the error still shows something useful, so the test cannot pass on an empty
    // output.
    expect(shown).toContain('401');
    for (const secret of ['secret-body-token', '987654', AUTH]) expect(shown).not.toContain(secret);
    // The status code is text where a number is expected, so reading fails on a reply that also
    // carries a token. The error must describe the fault without quoting the reply.
    handler = ok('{"response":{"token":{"accesstoken":"leaked"}},"statuscode":"200"}');
    const bad = await error(client().verifyOtp(newRecord(LoginSubmit, {})));
    expect(bad).toBeInstanceOf(ApiReplyError);
    expect(inspect(bad, { depth: 10 }) + JSON.stringify(bad)).not.toContain('leaked');
    // The message of a JSON parser may quote the start of its input, so the parser's own error
    // must not show through either.
    handler = ok('leaked-token, not JSON');
    const notJson = await error(client().verifyOtp(newRecord(LoginSubmit, {})));
    expect(notJson).toBeInstanceOf(ApiReplyError);
    expect(inspect(notJson, { depth: 10 })).not.toContain('leaked');
  });
});

describe('file downloads', () => {
  it('keeps the bytes of any 2xx reply exactly and sends no Authorization', async () => {
    // 0xff and 0xfe cannot occur in UTF-8; decoding the file as text on the way would replace them
    // and change the bytes.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe, 0x00, 0x80]);
    handler = (req, res) => {
      if (req.url === '/empty') {
        res.writeHead(204);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(png);
    };
    const http = new HttpClient();
    const file = await http.download(`${base}files/a%20b.png`);
    expect(file.status).toBe(200);
    expect(Buffer.from(file.bodyBytes!)).toEqual(png);
    // Has to come before the second download, because `only()` accepts a single recorded request.
    // The path also shows that an already encoded "%20" is not encoded a second time.
    expect(only()).toMatchObject({ method: 'GET', path: '/files/a%20b.png' });
    expect(seen[0]!.headers).not.toHaveProperty('authorization');
    expect((await http.download(`${base}empty`)).status).toBe(204);
  });

  // A refused download is decoded like a refused API call, so a caller can read the server's
  // message from `body` instead of getting raw bytes.
  it('raises ApiHttpError with the body as text for a refused download', async () => {
    handler = (_req, res) => {
      res.writeHead(404, 'Not Found', { 'Content-Type': 'application/json' });
      res.end('{"message":"gone"}');
    };
    const e = (await new HttpClient().download(`${base}files/x.pdf`).catch((x: unknown) => x)) as ApiHttpError;
    expect(e).toBeInstanceOf(ApiHttpError);
    expect([e.status, e.body]).toEqual([404, { message: 'gone' }]);
  });
});

describe('the error interceptor', () => {
  it('repeats a refused request with a new Authorization value and reads the repeat as the reply', async () => {
    handler = (req, res) => {
      // Hands over to the ordinary answer once the new token is there; the last entry of `seen` is
      // the request being answered.
      if (req.headers['authorization'] === 'Bearer new') return ok({ response: { logdate: { date: 'D' } }, statuscode: 200 })(req, res, seen.at(-1)!);
      res.writeHead(401);
      res.end();
    };
    const plain = new HttpClient(); // no interceptor, so a repeat is never itself refreshed
    const refreshing = new ApiClient(
      new HttpClient({
        // What this function returns takes the place of the failed reply, and what it throws
        // becomes the failure of the call. Errors other than a 401 are therefore thrown on
        // unchanged.
        onError: async (error, request) => {
          if (!(error instanceof ApiHttpError) || error.status !== 401) throw error;
          // The new value comes after the copied headers and under the same spelling, so it
          // replaces the old one instead of standing beside it.
          return plain.send({ ...request, headers: { ...request.headers, Authorization: 'Bearer new' } });
        },
      }),
      base,
    );
    const reply = await refreshing.incrementalMasterData('Bearer old', '2024 05');
    // The value sent as `date` is read into `logDate`, which shows that the repeated reply passes
    // through the same model reading as a direct one.
    expect(reply?.response?.logdate?.logDate).toBe('D');
    // The query is the same both times: the space in "2024 05" is encoded once as "+" and is not
    // encoded again for the repeat.
    expect(seen.map((s) => [s.method, s.path, s.query, s.headers['authorization']])).toEqual([
      ['GET', '/api/Account/GetIncrementalUserDetailsAsync', 'fromdate=2024+05', 'Bearer old'],
      ['GET', '/api/Account/GetIncrementalUserDetailsAsync', 'fromdate=2024+05', 'Bearer new'],
    ]);
  });

  it('passes on the failure of the repeat, and the refused request body goes out again unchanged', async () => {
    handler = (_req, res) => {
      res.writeHead(401, 'Unauthorized');
      res.end('{"message":"still refused"}');
    };
    const plain = new HttpClient();
    // Resends the request whatever the error was. The server refuses that too, and the second
    // refusal is what the caller gets.
    const c = new ApiClient(new HttpClient({ onError: (_e, request) => plain.send(request) }), base);
    const e = (await c.reportChatApi(AUTH, newRecord(Comments, { dfreportid: 3, comments: 'hi' })).catch((x: unknown) => x)) as ApiHttpError;
    expect(e).toBeInstanceOf(ApiHttpError);
    expect(e.body).toEqual({ message: 'still refused' });
    // One original and one repeat: the failure of the repeat does not set off another round.
    expect(seen).toHaveLength(2);
    expect(seen[1]!.body).toBe(seen[0]!.body);
    expect(seen[1]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
