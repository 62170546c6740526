/*
 * Tests the idempotency wrapper over HTTP, against one simulator that the whole suite shares.
 * Before each test the state is reset and both users sign in afresh, so a test starts with its own
 * tokens. The tests post reports and tickets with or without a key, then read back through the
 * control API what was stored, since a reply alone would not show whether a repeat was stored
 * twice. One test changes the kept replies in the simulator's state directly, which works because
 * the simulator runs in the test's own process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, reportBody, signInWithOtp, startQuiet } from './test-helpers';

let sim: Simulator;
let arjun: string;
let priya: string;
beforeAll(async () => {
  sim = await startQuiet();
});
afterAll(() => sim.stop());
beforeEach(async () => {
  await call(sim.url, 'POST', '__sim/reset');
  arjun = (await signInWithOtp(sim.url)).access;
  priya = (await signInWithOtp(sim.url, '9123456780')).access;
});

const REPORT = 'api/DFReport/InsertDFReportDataAsync';
const SUPPORT = 'api/LogsAndBugs/SupportTicketAsync';
/**
 * A null key leaves the header out altogether. The default token is read at each call, so it is
 * the one from the latest sign-in.
 */
const post = (path: string, body: unknown, key: string | null, token = arjun) =>
  call(sim.url, 'POST', path, { token, body, ...(key !== null && { headers: { 'Idempotency-Key': key } }) });
const held = async () => (await call(sim.url, 'GET', '__sim/submissions')).json as { reports: { dfreportid: number; userId: number }[]; supportTickets: unknown[] };
/**
 * Reports numbered 5100 or lower are left out, so the expected counts hold as long as posted
 * reports are numbered above that.
 */
const newReports = async () => (await held()).reports.filter((r) => r.dfreportid > 5100);

describe('idempotency keys', () => {
  it('answers a repeated key with the first reply and stores nothing new', async () => {
    const first = await post(REPORT, reportBody(), 'Rk7Qp2Zx');
    // The body differs on purpose: the key decides, not the content, so the first reply still
    // comes back.
    const again = await post(REPORT, reportBody({ description: 'Sent again' }), 'Rk7Qp2Zx');
    expect(again.json).toEqual(first.json);
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await newReports()).toHaveLength(1);
  });

  it('keeps keys apart by user and by operation, and stores every post without a key', async () => {
    await post(REPORT, reportBody(), 'same');
    await post(REPORT, reportBody(), 'same', priya);
    const ticket = { filename: '', ticketdate: '2025-01-20T09:00:00', message: 'Hello' };
    await post(SUPPORT, ticket, 'same');
    await post(SUPPORT, ticket, null);
    await post(SUPPORT, ticket, null);
    // The kept reply's id holds user, method, path and key, so the three posts under "same" do not
    // collide. One keyed ticket and two without a key make three.
    expect((await newReports()).map((r) => r.userId)).toEqual([1001, 1002]);
    expect((await held()).supportTickets).toHaveLength(3);
  });

  it('does not keep a refusal: the key is free for the corrected post', async () => {
    expect((await post(REPORT, reportBody({ menuid: 999 }), 'k1')).json.statuscode).toBe(400);
    expect((await post(REPORT, reportBody(), 'k1')).json.statuscode).toBe(200);
    expect(await newReports()).toHaveLength(1);
  });

  it('forgets a key after a day', async () => {
    const first = await post(REPORT, reportBody(), 'k2');
    // Moves the expiry into the past instead of waiting a day; the next post with a key then drops
    // the entry before looking it up.
    for (const kept of sim.state.keptReplies.values()) kept.expiresAt = Date.now() - 1;
    const later = await post(REPORT, reportBody(), 'k2');
    expect(later.json.response.dfreportid).toBe(first.json.response.dfreportid + 1);
    expect(sim.state.keptReplies.size).toBe(1);
  });

  it('stores the post whose reply is lost, and answers its repeat with that report', async () => {
    // With `times: 1` the fault is used up by the first post, so the repeat under the same key
    // gets its answer.
    await call(sim.url, 'POST', '__sim/faults', { body: { method: 'POST', path: `/${REPORT}`, loseReply: true, times: 1 } });
    await expect(post(REPORT, reportBody(), 'lost-1')).rejects.toThrow();
    const [stored] = await newReports();
    const repeat = await post(REPORT, reportBody(), 'lost-1');
    expect(repeat.json.response.dfreportid).toBe(stored?.dfreportid);
    expect(await newReports()).toHaveLength(1);
  });
});
