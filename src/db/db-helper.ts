/**
 * The one gateway to the local database. Every operation first waits for the open database of
 * its context, then works through the DAOs, always for the signed-in user. The operations are
 * grouped by domain in `helper/`; this file holds the frame.
 */
import { hasPort, port } from '../platform/registry';
import '../platform/sql';
import '../platform/locks';
import '../platform/clock';
import { preferenceKey } from './models/enum/enums';
import { AppDatabase } from './app-database';
import type { DatabaseIncident } from './database-damage';
import { appConfig } from '../utils/config/app-config';
import { eventBus } from '../utils/event-bus';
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

  async openBox(): Promise<void> {
    await this._openBox();
  }

  /** Opens the database once per context; concurrent callers share one open, and a failed open is retried by the next caller. */
  async _openBox(): Promise<boolean> {
    await this.ready();
    return true;
  }

  /** The open database, after waiting for the open. */
  ready(): Promise<AppDatabase> {
    if (this.database !== null) return Promise.resolve(this.database);
    if (this.opening === null) {
      const opening = AppDatabase.open(port('sql'), appConfig.secureStorage.cipher, undefined, {
        ...(hasPort('locks') && { locks: port('locks') }),
        ...(hasPort('clock') && { now: () => port('clock').now() }),
      }).then(
        (database) => {
          this.database = database;
          if (database.incident) {
            this.databaseIncident = database.incident;
            console.error(database.incident.message);
            eventBus.broadcast('database_incident');
          }
          return database;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  /** The signed-in user's id, or -1 when no valid id is stored. */
  async getUserId(): Promise<number> {
    return Number(await this.userKey());
  }

  /** The signed-in user's id as the decimal text that `createdBy` holds ("-1" when none). */
  async userKey(): Promise<string> {
    const stored = await appConfig.secureStorage.readSecureData(preferenceKey('userId'));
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
