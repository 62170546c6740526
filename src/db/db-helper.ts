/**
 * The one gateway to the local database. Every operation first waits for the open database of
 * its context, then works through the DAOs, always for the signed-in user. The operations are
 * grouped by domain in `helper/`; this file holds the frame.
 */
import type { Clock } from '../platform/clock';
import type { Locks } from '../platform/locks';
import type { SqlDriver } from '../platform/sql';
import type { EventBus } from '../utils/event-bus';
import type { DatabaseIncident } from './database-damage';
import type { SessionStore } from '../context/session';
import type { SecureStorage } from '../utils/config/secure-storage';
import { preferenceKey } from './models/enum/enums';
import type { AppDatabase } from './app-database';
import { troubleshootingOperations, type TroubleshootingOperations } from './helper/troubleshooting';
import { reportOperations, type ReportOperations } from './helper/reports';
import { ingestionOperations, type IngestionOperations } from './helper/ingestion';
import { downloadStateOperations, type DownloadStateOperations } from './helper/download-state';
import { notificationOperations, type NotificationOperations } from './helper/notifications';
import { documentFilterOperations, type DocumentFilterOperations } from './helper/document-filters';
import { searchOperations, type SearchOperations } from './helper/search';

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** The decimal text of a stored user id, or null when it does not parse as a 64-bit integer. */
export function parseUserId(text: string): string | null {
  const match = /^\s*([+-]?)(\d+)\s*$/.exec(text);
  if (!match) return null;
  const value = BigInt(`${match[1]}${match[2]}`);
  if (value > INT64_MAX || value < INT64_MIN) return null;
  return value.toString();
}

/** What the gateway of a context works with. */
export interface DbHelperDeps {
  sql: SqlDriver;
  secureStorage: SecureStorage;
  /** The process values: the report being assembled. */
  session: SessionStore;
  clock: Clock;
  /** Shared between contexts: the recovery of a damaged file runs under one of them. */
  locks: Locks;
  /** Hears "database_incident" when the open replaced a damaged file. */
  bus: EventBus;
}

// The domain operations are merged into the class below (interface + prototype), so that each
// domain keeps its own file while callers see one gateway.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DbHelper {
  database: AppDatabase | null = null;
  /**
   * Set when this context's open found the database file damaged, kept it aside and opened a new
   * one; its message is for the screens ("database_incident" on the bus says when it is set).
   */
  databaseIncident: DatabaseIncident | null = null;
  private opening: Promise<AppDatabase> | null = null;
  private readonly sql: SqlDriver;
  readonly secureStorage: SecureStorage;
  readonly session: SessionStore;
  readonly clock: Clock;
  private readonly locks: Locks;
  private readonly bus: EventBus;

  /** Opens nothing: the database opens at the first operation (or `openBox`). */
  constructor(deps: DbHelperDeps) {
    this.sql = deps.sql;
    this.secureStorage = deps.secureStorage;
    this.session = deps.session;
    this.clock = deps.clock;
    this.locks = deps.locks;
    this.bus = deps.bus;
  }

  /** Opens the database once per context; concurrent callers share one open, and a failed open is retried by the next caller. */
  async openBox(): Promise<void> {
    await this.ready();
  }

  /** The open database, after waiting for the open. */
  ready(): Promise<AppDatabase> {
    if (this.database !== null) return Promise.resolve(this.database);
    if (this.opening === null) {
      const opening = this.open();
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  private async open(): Promise<AppDatabase> {
    // The schema and the tables' access objects come with the first open, not with the start.
    const { AppDatabase } = await import('./app-database');
    const database = await AppDatabase.open(this.sql, this.secureStorage.cipher, undefined, {
      locks: this.locks,
      now: () => this.clock.now(),
    });
    this.database = database;
    if (database.incident) {
      this.databaseIncident = database.incident;
      console.error(database.incident.message);
      this.bus.broadcast('database_incident');
    }
    return database;
  }

  /** The signed-in user's id, or -1 when no valid id is stored. */
  async getUserId(): Promise<number> {
    return Number(await this.userKey());
  }

  /** The signed-in user's id as the decimal text that `createdBy` holds ("-1" when none). */
  async userKey(): Promise<string> {
    const stored = await this.secureStorage.readSecureData(preferenceKey('userId'));
    return parseUserId(stored) ?? '-1';
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DbHelper
  extends TroubleshootingOperations,
    ReportOperations,
    IngestionOperations,
    DownloadStateOperations,
    NotificationOperations,
    DocumentFilterOperations,
    SearchOperations {}

Object.assign(
  DbHelper.prototype,
  troubleshootingOperations,
  reportOperations,
  ingestionOperations,
  downloadStateOperations,
  notificationOperations,
  documentFilterOperations,
  searchOperations,
);
