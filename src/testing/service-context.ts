/**
 * A Node context signed in against the local stand-in of the service, for the integration tests
 * of `ApiService`: the stand-in on a free port (with the blob emulator when asked), a context over
 * a fresh data folder, a recorder of push topic changes and the stand-in's control API.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startSimulator, type Simulator } from '../../simulator/server';
import { newRecord } from '../db/models/db/record';
import { LoginSubmit } from '../db/models/response/sign-in-models';
import type { ApiService } from '../network/api-service';
import { startNodeContext, type NodeContext } from '../node-context';
import type { NodePorts } from '../platform/ports';
import { recordingPush } from '../platform/push';

export const OTP_USER = { mobile: '9876543210', countryCode: '+91', userId: 1001, username: 'arjun.mehta' };
export const DIRECTORY_USER = {
  email: 'rahul.verma@velmora.example',
  password: 'Velmora#2025',
  userId: 2001,
  username: 'rahul.verma',
  name: 'Rahul Verma',
  mobile: '9988776655',
};

export interface LoggedRequest {
  method: string;
  /** The request target exactly as sent. */
  target: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  /** The service acts, then the connection closes without its reply. */
  loseReply?: boolean;
  statusText?: string;
  stallMs?: number;
  /** Share of the matching requests the fault applies to, spread evenly. */
  rate?: number;
  times?: number;
}

export interface ServiceTestContext {
  sim: Simulator;
  context: NodeContext;
  api: ApiService;
  /** Topics unsubscribed from, in order. */
  unsubscribed: string[];
  /** The stand-in's request log, without the directory's own requests unless asked for. */
  requests(options?: { directory?: boolean }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  expireTokens(options?: { refresh?: boolean }): Promise<void>;
  /** Back to the start: the stand-in's state, an empty preference store and no recorded navigation. */
  reset(): Promise<void>;
  signInWithOtp(): Promise<void>;
  signInWithDirectory(): Promise<void>;
  preference(member: string): Promise<string>;
  stop(): Promise<void>;
}

async function control(sim: Simulator, method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sim.url}__sim/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`control ${method} ${route} answered ${response.status}`);
  return response.json();
}

/** Signs `OTP_USER` in through the service of a context, with the code the stand-in made. */
export async function signInWithOtp(sim: Simulator, api: ApiService): Promise<void> {
  const otp = await api.getOtp(OTP_USER.countryCode, OTP_USER.mobile);
  if (!otp.item1) throw new Error(`no one-time password: ${otp.item3}`);
  const { otp: code } = (await control(sim, 'GET', `otp?mobile=${OTP_USER.mobile}`)) as { otp: string };
  const signedIn = await api.submitOtp(
    newRecord(LoginSubmit, {
      username: otp.item2?.response?.username ?? '',
      mobilenumber: OTP_USER.mobile,
      password: '',
      otp: code,
      granttype: 'otp',
      refreshtoken: '',
      devicetype: 'mobile',
    }),
    otp.item2?.response?.phonenumber ?? OTP_USER.mobile,
  );
  if (!signedIn.item1) throw new Error(`the one-time-password sign-in failed: ${signedIn.item3}`);
}

export interface ServiceContextOptions {
  blob?: 'start' | null;
  /** Adapters of the context in place of the Node defaults. */
  ports?: Partial<NodePorts>;
}

export async function startServiceContext(options: ServiceContextOptions = {}): Promise<ServiceTestContext> {
  const sim = await startSimulator({ port: 0, blob: options.blob ?? null, quiet: true });
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-service-'));
  const push = recordingPush();
  const unsubscribed = push.unsubscribed;
  const context = await startNodeContext({
    dataDir,
    serviceUrl: sim.url,
    directoryCredentials: { login: DIRECTORY_USER.email, password: DIRECTORY_USER.password },
    ports: { push, ...options.ports },
  });
  const api = context.apiService;
  const navigation = context.navigation as unknown[];

  const self: ServiceTestContext = {
    sim,
    context,
    api,
    unsubscribed,
    async requests({ directory = false } = {}) {
      const all = (await control(sim, 'GET', 'requests')) as LoggedRequest[];
      return directory ? all : all.filter((r) => !r.path.startsWith('/directory/'));
    },
    async clearRequests() {
      await control(sim, 'DELETE', 'requests');
    },
    async fault(fault) {
      await control(sim, 'POST', 'faults', fault);
    },
    async expireTokens({ refresh = false } = {}) {
      await control(sim, 'POST', 'expire-tokens', { refresh });
    },
    async reset() {
      await control(sim, 'POST', 'reset');
      // Clears the preferences and the directory client's kept tokens.
      await api.forceLogout();
      navigation.length = 0;
      unsubscribed.length = 0;
      context.appConfig.currentUser = null;
    },
    async signInWithOtp() {
      await signInWithOtp(sim, api);
      await control(sim, 'DELETE', 'requests');
    },
    async signInWithDirectory() {
      const signedIn = await api.adLogin(DIRECTORY_USER.email);
      if (!signedIn.item1) throw new Error(`the directory sign-in failed: ${signedIn.item3}`);
      await control(sim, 'DELETE', 'requests');
    },
    preference(member) {
      return context.secureStorage.readSecureData(`PreferenceHolders.${member}`);
    },
    async stop() {
      await context.stop();
      await sim.stop();
      await fs.rm(dataDir, { recursive: true, force: true, maxRetries: 5 });
    },
  };

  return self;
}
