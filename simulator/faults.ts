import { isRecord, type Reply } from './http';
import type { Fault, SimState } from './state';

/** Faults injected through the control API, matched by exact path and (optionally) method. */

const REASON_PHRASE = /^[\t\x20-\x7e]*$/;

/** What is wrong with a fault as the control API received it, or null. */
function faultMisfit(input: Record<string, unknown>): string | null {
  const { method, status, delayMs, body, drop, loseReply, statusText, stallMs, rate, times } = input;
  const millis = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) return 'status must be an HTTP status';
  if (delayMs !== undefined && !millis(delayMs)) return 'delayMs must be a number of milliseconds';
  if (body !== undefined && typeof body !== 'string') return 'body must be "malformed", "empty" or the text to send';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (loseReply !== undefined && typeof loseReply !== 'boolean') return 'loseReply must be true or false';
  if (loseReply === true && (drop === true || status !== undefined || body !== undefined)) {
    return 'loseReply lets the route act: it goes with neither drop, status nor body';
  }
  if (statusText !== undefined && (typeof statusText !== 'string' || !REASON_PHRASE.test(statusText))) return 'statusText must be a reason phrase on one line';
  if (stallMs !== undefined && !millis(stallMs)) return 'stallMs must be a number of milliseconds';
  if (rate !== undefined && (typeof rate !== 'number' || !(rate > 0 && rate <= 1))) return 'rate must be a share above 0 and at most 1';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return 'times must be a positive whole number';
  return null;
}

export function addFault(state: SimState, input: unknown): Fault | string {
  if (!isRecord(input) || typeof input.path !== 'string' || !input.path.startsWith('/')) return 'path must be an exact path starting with "/"';
  const misfit = faultMisfit(input);
  if (misfit) return misfit;
  const { method, status, delayMs, body, drop, loseReply, statusText, stallMs, rate, times } = input as Partial<Fault> & Record<string, unknown>;
  const fault: Fault = {
    id: state.nextFaultId++, path: input.path, seen: 0,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(status !== undefined && { status }),
    ...(delayMs !== undefined && { delayMs }),
    ...(body !== undefined && { body }),
    ...(drop !== undefined && { drop }),
    ...(loseReply !== undefined && { loseReply }),
    ...(statusText !== undefined && { statusText }),
    ...(stallMs !== undefined && { stallMs }),
    ...(rate !== undefined && { rate }),
    ...(times !== undefined && { times }),
  };
  state.faults.push(fault);
  return fault;
}

/** Whether a fault with a rate applies to the request it now counts: evenly, so that n requests see floor(n * rate). */
function applies(fault: Fault): boolean {
  fault.seen += 1;
  if (fault.rate === undefined) return true;
  return Math.floor(fault.seen * fault.rate) > Math.floor((fault.seen - 1) * fault.rate);
}

/**
 * The first fault that applies to a request, used up by one. A fault without a method never
 * applies to a CORS preflight, so that a browser still gets to send the faulted request.
 */
export function takeFault(state: SimState, method: string, path: string, preflight: boolean): Fault | undefined {
  const fault = state.faults.find((f) => f.path === path && (f.method ? f.method === method : !preflight));
  if (!fault || !applies(fault)) return undefined;
  if (fault.times !== undefined && --fault.times === 0) state.faults.splice(state.faults.indexOf(fault), 1);
  return fault;
}

/** The reply a fault puts in place of the route's own; null when the fault only delays or drops. */
export function faultReply(fault: Fault): Reply | null {
  if (fault.status === undefined && fault.body === undefined) return null;
  const status = fault.status ?? 200;
  if (fault.body === 'empty') return { status };
  if (fault.body === 'malformed') {
    return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"response":{"userdetails":{"menudata":[{"menuid":1' };
  }
  if (fault.body !== undefined) {
    let isJson = true;
    try {
      JSON.parse(fault.body);
    } catch {
      isJson = false;
    }
    return { status, headers: { 'content-type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' }, body: fault.body };
  }
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ response: null, statuscode: status, message: `Simulated failure (${status}).` }),
  };
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
