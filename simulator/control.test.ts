/*
 * Drives a running simulator over HTTP through its `__sim/` control routes and checks what they do
 * to the ordinary `api/` routes. A typical test signs in, registers a fault for the log date
 * route, calls that route with the token and compares the status, the body or the time taken. All
 * tests share one server, so the reset before each one is what keeps faults, logged requests and
 * sessions from leaking into the next. The second half reads the request log back and checks what
 * a reset undoes.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, signInWithOtp, startQuiet } from './test-helpers';

let sim: Simulator;
beforeAll(async () => { sim = await startQuiet(); });
afterAll(() => sim.stop());
beforeEach(() => call(sim.url, 'POST', '__sim/reset'));

/**
 * Passes the description on unchanged and returns the reply, so that a test can also check that a
 * bad description is refused with 400.
 */
const fault = (body: Record<string, unknown>) => call(sim.url, 'POST', '__sim/faults', { body });
/**
 * Returns the bare `Response` with its body unread: the tests need the raw text, the reason phrase
 * and the stream, and some of the bodies are not JSON.
 */
const logDate = (token: string) => fetch(new URL('api/LogsAndBugs/GetLogDateAsync', sim.url), { headers: { authorization: `Bearer ${token}` } });

describe('fault injection', () => {
  // Each row holds a label, the fault's own fields, the expected status and a check of the body
  // text. The rows that give no status expect 200: changing the body alone leaves the status as it
  // was.
  it.each([
    ['a status with the envelope', { status: 503 }, 503, (t: string) => expect(JSON.parse(t)).toMatchObject({ statuscode: 503 })],
    ['a malformed body', { body: 'malformed' }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['an empty body', { body: 'empty' }, 200, (t: string) => expect(t).toBe('')],
    ['a given body', { status: 400, body: '{"message":"Nope"}' }, 400, (t: string) => expect(JSON.parse(t)).toEqual({ message: 'Nope' })],
  ])('replaces the reply with %s, as many times as asked, then answers normally', async (_, change, status, check) => {
    const { access } = await signInWithOtp(sim.url);
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', times: 2, ...change });
    for (let i = 0; i < 2; i++) {
      const res = await logDate(access);
      expect(res.status).toBe(status);
      check(await res.text());
    }
    // The third request comes after `times: 2` is used up, so the route's own envelope must be
    // back.
    expect(((await (await logDate(access)).json()) as { statuscode: number }).statuscode).toBe(200);
  });

  it('drops the connection and delays replies', async () => {
    const { access } = await signInWithOtp(sim.url);
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', drop: true, times: 1 });
    await expect(logDate(access)).rejects.toThrow();
    // The method is given in lower case on purpose: it must still match the GET that `logDate`
    // sends.
    await fault({ method: 'get', path: '/api/LogsAndBugs/GetLogDateAsync', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await logDate(access)).status).toBe(200);
    // Allows 10 ms less than the delay, because timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const log = (await call(sim.url, 'GET', '__sim/requests')).json as { path: string; status: number }[];
    // A dropped request is still logged, with status 0 as no reply went out. The filter leaves out
    // the requests of the sign-in.
    expect(log.filter((e) => e.path === '/api/LogsAndBugs/GetLogDateAsync').map((e) => e.status)).toEqual([0, 200]);
  });

  it('sets the reason phrase of the route\'s own reply or of a replacement', async () => {
    const { access } = await signInWithOtp(sim.url);
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', statusText: 'Token Went Stale', times: 1 });
    // Two faults on one path queue up: the first request uses up the first one, which leaves
    // status and body alone, and the second request meets this one.
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', status: 400, statusText: 'Invalid Refresh Token.', times: 1 });
    const own = await logDate(access);
    expect([own.status, own.statusText, ((await own.json()) as { statuscode: number }).statuscode]).toEqual([200, 'Token Went Stale', 200]);
    const replaced = await logDate(access);
    expect([replaced.status, replaced.statusText]).toEqual([400, 'Invalid Refresh Token.']);
    // A line break would end the status line of the HTTP reply early, so such a reason phrase is
    // refused when the fault is registered.
    expect((await fault({ path: '/x', statusText: 'two\nlines' })).status).toBe(400);
  });

  it('stalls a reply in the middle of its body', async () => {
    const { access } = await signInWithOtp(sim.url);
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', stallMs: 400, times: 1 });
    const started = Date.now();
    const res = await logDate(access);
    // `fetch` resolves once the headers are in, before the body is complete. A value under 300 ms
    // with a stall of 400 ms therefore shows that the pause comes after the headers.
    const headersAfter = Date.now() - started;
    const reader = res.body!.getReader();
    const firstPart = await reader.read();
    expect(headersAfter).toBeLessThan(300);
    expect(firstPart.value!.byteLength).toBeGreaterThan(0);
    let text = new TextDecoder().decode(firstPart.value);
    // Reads to the end of the stream, so that the time checked next includes the stall and the
    // joined text must be the whole, valid envelope.
    for (let part = await reader.read(); !part.done; part = await reader.read()) text += new TextDecoder().decode(part.value);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(JSON.parse(text)).toMatchObject({ statuscode: 200 });
  });

  it('applies a fault with a rate to that share of the requests, spread evenly', async () => {
    const { access } = await signInWithOtp(sim.url);
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', status: 503, rate: 0.3 });
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await logDate(access)).status);
    // Lists the faulted requests, counted from 1. With a rate of 0.3 a fault falls where the
    // request number times 0.3 reaches the next whole number: 4 gives 1.2, 7 gives 2.1 and 10
    // gives 3.
    expect(statuses.map((s, i) => (s === 503 ? i + 1 : 0)).filter(Boolean)).toEqual([4, 7, 10]);
    expect((await fault({ path: '/x', rate: 0 })).status).toBe(400);
    // A lost reply and a replaced status exclude each other, so the pair is refused.
    expect((await fault({ path: '/x', loseReply: true, status: 500 })).status).toBe(400);
  });

  it('matches the method when one is given and leaves CORS preflights alone', async () => {
    await fault({ path: '/api/Auth/TokenAsync', status: 500 });
    await fault({ method: 'GET', path: '/api/Auth/GetOTPAsync', status: 502 });
    // The fault on this path names no method, yet the OPTIONS request must get its normal 204;
    // otherwise a browser would never send the POST that the fault is meant for.
    const preflight = await fetch(new URL('api/Auth/TokenAsync', sim.url), {
      method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    const faulted = await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body: {} });
    expect(faulted.status).toBe(500);
    // The fault is for GET, so this POST gets the route's own 405 and not 502.
    expect((await call(sim.url, 'POST', 'api/Auth/GetOTPAsync')).status).toBe(405);
    await call(sim.url, 'DELETE', '__sim/faults');
    // A fault without `times` goes on applying until it is deleted; the same call gave 500 just
    // before.
    expect((await call(sim.url, 'POST', 'api/Auth/TokenAsync', { body: {} })).status).toBe(200);
  });

  it('refuses a fault without an exact path', async () => {
    expect((await fault({ path: 'api/Auth/TokenAsync' })).status).toBe(400);
    expect((await fault({ path: '/x', status: 42 })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records requests in arrival order with lower-case headers, raw query and parsed body, without control calls', async () => {
    await call(sim.url, 'GET', 'api/Auth/GetOTPAsync?phonenumber=9876543210&countryCode=%2B91');
    await call(sim.url, 'POST', 'api/Auth/CheckUserLoginAsync', { body: { userName: 'a b', phoneNumber: '' } });
    // A body that is not JSON is kept as text.
    await new Promise<void>((resolve) => {
      const req = request(new URL('api/DFReport/ReportCommentsAsync', sim.url), { method: 'POST', headers: { 'content-type': 'text/plain', 'X-Trace': 'T1' } }, (res) => {
        // Node emits "end" only when the body is consumed; without this the promise would never
        // resolve.
        res.resume();
        res.on('end', resolve);
      });
      req.end('plain words');
    });
    const log = (await call(sim.url, 'GET', '__sim/requests')).json;
    // Compares the whole array, so an extra entry, such as one for a control call, would fail the
    // test. The query keeps `%2B` undecoded, and the last call gets 401 because it carries no
    // token.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/Auth/GetOTPAsync', query: 'phonenumber=9876543210&countryCode=%2B91', body: null, status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/api/Auth/CheckUserLoginAsync', query: '', body: { userName: 'a b', phoneNumber: '' }, status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/api/DFReport/ReportCommentsAsync', body: 'plain words', status: 401 }),
    ]);
    expect(log[2].headers['x-trace']).toBe('T1');
    expect(log[1].headers['content-type']).toBe('application/json; charset=utf-8');

    await call(sim.url, 'DELETE', '__sim/requests');
    expect((await call(sim.url, 'GET', '__sim/requests')).json).toEqual([]);
  });

  it('records the request target exactly as sent, and routes on it', async () => {
    const target = '//api/LogsAndBugs/GetLogDateAsync?b=%7e&a=1%20';
    const status = await new Promise<number>((resolve) => {
      // Sends the path through Node's `request`, which takes it as written; resolved as a URL, the
      // leading "//" would turn "api" into the host name.
      const req = request({ host: '127.0.0.1', port: new URL(sim.url).port, path: target, method: 'GET' }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.end();
    });
    // The doubled "/" is not collapsed here: the client must send the path as the service knows it.
    expect(status).toBe(404);
    const [entry] = (await call(sim.url, 'GET', '__sim/requests')).json;
    expect(entry).toMatchObject({ target, path: '//api/LogsAndBugs/GetLogDateAsync', query: 'b=%7e&a=1%20' });
  });

  it('reset signs everybody out and brings back the initial data', async () => {
    const { access } = await signInWithOtp(sim.url);
    await call(sim.url, 'POST', '__sim/master-update');
    await fault({ path: '/api/LogsAndBugs/GetLogDateAsync', status: 500 });
    await call(sim.url, 'POST', '__sim/reset');
    // The token from before the reset no longer counts, so a client has to sign in again to reach
    // the route.
    expect((await logDate(access)).status).toBe(401);
    const again = await signInWithOtp(sim.url);
    expect(await (await logDate(again.access)).json()).toMatchObject({ response: { logdate: { date: '15-Jan-2025 10:00:00' } } });
    expect((await call(sim.url, 'GET', '__sim/faults')).json).toEqual([]);
  });
});
