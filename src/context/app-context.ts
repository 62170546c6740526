/**
 * One execution context (the page, a background worker, or Node): its ports and the service
 * objects made over them, one of each, and its process values. Making a context starts nothing:
 * the set-up runs at the first `ready()` (its first part alone at the first `configured()`), the
 * database opens at its first use, and the service is made when it is first asked for.
 */
import { DbHelper } from '../db/db-helper';
import { ApiService } from '../network/api-service';
import type { TaskHandler, TaskInput } from '../network/work-manager/callback-dispatcher';
import type { AppPorts } from '../platform/ports';
import { Environment } from '../utils/config/environment';
import { SecureStorage } from '../utils/config/secure-storage';
import { EventBus } from '../utils/event-bus';
import { configureContext, initialiseEverythingApp } from '../utils/initialise';
import { NotificationService } from '../utils/notification-service';
import { createSession, type SessionStore } from './session';

export type ContextKind = 'page' | 'worker' | 'node';

export interface AppContext {
  readonly kind: ContextKind;
  readonly ports: AppPorts;
  /** Selected by the set-up; read nothing of it before `configured()` (or `ready()`) has completed. */
  readonly environment: Environment;
  readonly secureStorage: SecureStorage;
  readonly dbHelper: DbHelper;
  /** Made at its first use, which must come after `configured()` (it reads the service address). */
  readonly apiService: ApiService;
  readonly notifications: NotificationService;
  readonly bus: EventBus;
  /** The process values: signed-in user, report being assembled, documents path. */
  readonly session: SessionStore;
  /**
   * The first part of the set-up (`configureContext`: documents path and environment), which is
   * all that the screens need before their first use of the database; started by the first call
   * of either this or `ready()` and shared by every later one. The database is not opened.
   */
  configured(): Promise<void>;
  /** The set-up of the context (`initialiseEverythingApp`: `configured()`, then the open database), started by the first call and shared by every later one. */
  ready(): Promise<void>;
  /**
   * The task entry: runs one task by its text in this context, as the task runner asks a
   * background context to; resolves with the task's outcome.
   */
  runTask(taskName: string, inputData?: TaskInput): Promise<boolean>;
}

export function createAppContext(kind: ContextKind, ports: AppPorts): AppContext {
  const secureStorage = new SecureStorage(ports.preferences);
  const session = createSession();
  const bus = new EventBus();
  const dbHelper = new DbHelper({ sql: ports.sql, secureStorage, session, clock: ports.clock, locks: ports.locks, bus });
  let apiService: ApiService | undefined;
  let configuring: Promise<void> | undefined;
  let setUp: Promise<void> | undefined;
  const ctx: AppContext = {
    kind,
    ports,
    environment: new Environment(),
    secureStorage,
    dbHelper,
    notifications: new NotificationService(ports.localNotifications, ports.clock),
    bus,
    session,
    get apiService() {
      return (apiService ??= new ApiService(ctx));
    },
    configured() {
      return (configuring ??= configureContext(ctx));
    },
    ready() {
      return (setUp ??= initialiseEverythingApp(ctx));
    },
    async runTask(taskName, inputData = null) {
      // The tasks' code comes with the first run: a page that runs none never loads it.
      handler ??= import('../network/work-manager/callback-dispatcher').then((m) => m.callbackDispatcher(ctx));
      return (await handler)(taskName, inputData);
    },
  };
  let handler: Promise<TaskHandler> | undefined;
  return ctx;
}
