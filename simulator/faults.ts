import { isRecord, type Reply } from './http';
import type { Fault, SimState } from './state';

/** Faults injected through the control API, matched by exact path and (optionally) method. */

export function addFault(state: SimState, input: unknown): Fault | string {
  if (!isRecord(input) || typeof input.path !== 'string' || !input.path.startsWith('/')) return 'path must be an exact path starting with "/"';
  const { method, status, delayMs, body, drop, times } = input;
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) return 'status must be an HTTP status';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return 'delayMs must be a number of milliseconds';
  if (body !== undefined && typeof body !== 'string') return 'body must be "malformed", "empty" or the text to send';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return 'times must be a positive whole number';
  const fault: Fault = {
    id: state.nextFaultId++, path: input.path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(status !== undefined && { status: status as number }),
    ...(delayMs !== undefined && { delayMs }),
    ...(body !== undefined && { body }),
    ...(drop !== undefined && { drop }),
    ...(times !== undefined && { times: times as number }),
  };
  state.faults.push(fault);
  return fault;
}

/**
 * The first fault that applies to a request, used up by one. A fault without a method never
 * applies to a CORS preflight, so that a browser still gets to send the faulted request.
 */
export function takeFault(state: SimState, method: string, path: string, preflight: boolean): Fault | undefined {
  const fault = state.faults.find((f) => f.path === path && (f.method ? f.method === method : !preflight));
  if (!fault) return undefined;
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
