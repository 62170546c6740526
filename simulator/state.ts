import type { ServiceReport } from './fixtures/reports';
import type { Reply } from './http';
import { fixtureReports } from './fixtures/reports';
import { initialMasterTables, type MasterTables } from './fixtures/index';
import { fixtureUsers, type FixtureUser } from './fixtures/users';
import { requireLogDate } from './log-date';
import { INITIAL_LOG_DATE } from './settings';

export interface RequestLogEntry {
  method: string;
  /** The request target exactly as sent: path and query string, nothing decoded or normalised. */
  target: string;
  /** The target's path, as sent. */
  path: string;
  /** The target's query string without "?", as sent. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, or text, or null when the request had no body. */
  body: unknown;
  /** Status sent; null while the reply is pending, 0 when the connection was dropped. */
  status: number | null;
}

export interface Fault {
  id: number;
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** The connection is closed before the route acts. */
  drop?: boolean;
  /** The route acts (stores what it stores), then the connection is closed without its reply. */
  loseReply?: boolean;
  /** Reason phrase of the reply, in place of the standard one. */
  statusText?: string;
  /** The reply's head and the first half of its body go out at once, the rest this much later. */
  stallMs?: number;
  /** Share of the matching requests the fault applies to, spread evenly (0.3: the 4th, 7th, 10th...). */
  rate?: number;
  /** Matching requests seen so far; with `rate`, decides which of them the fault applies to. */
  seen: number;
  /** Remaining uses; undefined means every time. */
  times?: number;
}

/** The first reply to a submission that carried an idempotency key, answered again to a repeat. */
export interface KeptReply {
  reply: Reply;
  expiresAt: number;
}

export interface Bearer {
  userId: number;
  expiresAt: number;
  kind: 'access' | 'id';
}

export interface OtpEntry {
  code: string;
  userId: number;
  expiresAt: number;
  attempts: number;
}

export interface AuthCode {
  userId: number;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string | null;
  scope: string;
  authTime: number;
  expiresAt: number;
}

export interface DirectoryGrant {
  userId: number;
  clientId: string;
  scope: string;
  authTime: number;
  expiresAt: number;
}

/** What a collector (analytics, crash reports) received. */
export interface Collected {
  receivedAt: string;
  body: unknown;
}

export interface Submission {
  userId: number;
  receivedAt: string;
  body: unknown;
}

/** Everything the stand-in knows. Tests may read it; `resetState` brings it back to the start. */
export interface SimState {
  tokenLifetimeSeconds: number;
  readonly initialTokenLifetimeSeconds: number;
  /** The service's current log date (ms since the epoch, shown as "dd-MMM-yyyy HH:mm:ss" in UTC). */
  logDate: number;
  /** Number of master updates made through the control API since the last reset. */
  revision: number;
  users: FixtureUser[];
  deletedUserIds: Set<number>;
  master: MasterTables;
  otps: Map<string, OtpEntry>;
  /** Last code issued per mobile number, kept after use so that tests can read it. */
  lastOtp: Map<string, string>;
  bearers: Map<string, Bearer>;
  refreshTokens: Map<string, { userId: number; expiresAt: number }>;
  authCodes: Map<string, AuthCode>;
  directoryGrants: Map<string, DirectoryGrant>;
  requests: RequestLogEntry[];
  faults: Fault[];
  nextFaultId: number;
  /** By user, route and idempotency key. */
  keptReplies: Map<string, KeptReply>;
  reports: ServiceReport[];
  nextReportId: number;
  supportTickets: (Submission & { ticketid: number })[];
  nextTicketId: number;
  bugReports: Submission[];
  registrations: Submission[];
  analytics: Collected[];
  crashes: Collected[];
}

export function createState(tokenLifetimeSeconds: number): SimState {
  const state = { initialTokenLifetimeSeconds: tokenLifetimeSeconds } as SimState;
  resetState(state);
  return state;
}

export function resetState(state: SimState): void {
  Object.assign(state, {
    tokenLifetimeSeconds: state.initialTokenLifetimeSeconds,
    logDate: requireLogDate(INITIAL_LOG_DATE),
    revision: 0,
    users: fixtureUsers.map((u) => ({ ...u })),
    deletedUserIds: new Set<number>(),
    master: initialMasterTables(),
    otps: new Map(),
    lastOtp: new Map(),
    bearers: new Map(),
    refreshTokens: new Map(),
    authCodes: new Map(),
    directoryGrants: new Map(),
    requests: [],
    faults: [],
    nextFaultId: 1,
    keptReplies: new Map(),
    reports: fixtureReports(),
    nextReportId: 5101,
    supportTickets: [],
    nextTicketId: 7001,
    bugReports: [],
    registrations: [],
    analytics: [],
    crashes: [],
  } satisfies Omit<SimState, 'initialTokenLifetimeSeconds'>);
}

export function activeUser(state: SimState, userId: number): FixtureUser | undefined {
  if (state.deletedUserIds.has(userId)) return undefined;
  return state.users.find((u) => u.userId === userId);
}

/** Local time stamp of the stand-in, "yyyy-MM-dd'T'HH:mm:ss" (UTC), for what it records. */
export function nowStamp(): string {
  return new Date().toISOString().slice(0, 19);
}
