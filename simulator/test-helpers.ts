import { startSimulator, type Simulator, type SimulatorOptions } from './server';

/** Helpers shared by the stand-in's own tests. */

export const startQuiet = (options: SimulatorOptions = {}): Promise<Simulator> => startSimulator({ quiet: true, ...options });

export interface Call {
  status: number;
  statusText: string;
  headers: Headers;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Call> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const res = await fetch(new URL(path, base), {
    method,
    headers,
    ...(options.body !== undefined && { body: JSON.stringify(options.body) }),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: res.status, statusText: res.statusText, headers: res.headers, json };
}

/**
 * The given fields are spread last and so replace the defaults; without a granttype the body asks
 * for an OTP sign-in.
 */
export const loginSubmit = (fields: Partial<Record<string, string>>): Record<string, string | null> => ({
  username: '', mobilenumber: '', password: '', otp: '', granttype: 'otp', refreshtoken: '', devicetype: 'mobile', ...fields,
});

/** A diagnostic report body of the contract's shape, for menu 101 unless told otherwise. */
export const reportBody = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  menuid: 101, description: 'Does not crank', filename1: 'http://127.0.0.1/blob/a.png', filename2: '', filename3: '', filename4: '',
  questions: [{ questionid: 1, question: 'What is the complaint?', answer: 'Engine does not crank' }],
  parameters: [{ stepid: 10102, steptext: '<p>x</p>', parameterid: 1010211, parameter: 'Battery voltage at rest', paramvalue: 'Below 11.8 V' }],
  ...fields,
});

/** Signs a fixture user in by one-time password, reading the code through the control API. */
export async function signInWithOtp(base: string, mobile = '9876543210', countryCode = '+91'): Promise<{ access: string; refresh: string; username: string }> {
  const otpReply = await call(base, 'GET', `api/Auth/GetOTPAsync?phonenumber=${mobile}&countryCode=${encodeURIComponent(countryCode)}`);
  // The code exists only after the request above.
  const { otp } = (await call(base, 'GET', `__sim/otp?mobile=${mobile}`)).json as { otp: string };
  const username = otpReply.json.response.username as string;
  const reply = await call(base, 'POST', 'api/Auth/TokenAsync', { body: loginSubmit({ username, mobilenumber: mobile, otp }) });
  return { access: reply.json.response.token.accesstoken, refresh: reply.json.response.token.refreshtoken, username };
}
