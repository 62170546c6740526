/**
 * `appConfig`: the process values and service objects of the current context under the names
 * the system gives them, as a thin view of the context last started in this realm. Code that has
 * its context (every class, holder and screen) uses the context, never this view.
 *
 * Where this module may be imported: the start functions (`src/context/start-page.ts`,
 * `src/context/start-worker.ts`, `src/node-context.ts`, for `makeCurrentContext`), and
 * `src/node-context.ts` for the view bound to a Node context (`NodeContext.appConfig`, which the
 * integration tests read). Nowhere else.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession, type CurrentUser } from '../../context/session';
import type { DbHelper } from '../../db/db-helper';
import type { ApiService } from '../../network/api-service';
import type { NotificationService } from '../notification-service';
import type { SecureStorage } from './secure-storage';

export interface AppConfig {
  readonly dbHelper: DbHelper;
  readonly apiService: ApiService;
  readonly secureStorage: SecureStorage;
  readonly notificationService: NotificationService;
  /** The documents directory followed by "/". */
  readonly absolutePath: string;
  currentUser: CurrentUser | null;
  /** The local id of the report being assembled; empty text when none is. */
  currentReportId: string;
  stepNoSaved: readonly string[];
}

/** The view of the context that `context` gives at each read. */
export function appConfigOf(context: () => AppContext): AppConfig {
  const session = () => context().session.getSnapshot();
  return {
    get dbHelper() {
      return context().dbHelper;
    },
    get apiService() {
      return context().apiService;
    },
    get secureStorage() {
      return context().secureStorage;
    },
    get notificationService() {
      return context().notifications;
    },
    get absolutePath() {
      return session().absolutePath;
    },
    get currentUser() {
      return session().currentUser;
    },
    set currentUser(currentUser) {
      updateSession(context().session, { currentUser });
    },
    get currentReportId() {
      return session().currentReportId;
    },
    set currentReportId(currentReportId) {
      updateSession(context().session, { currentReportId });
    },
    get stepNoSaved() {
      return session().stepNoSaved;
    },
    set stepNoSaved(stepNoSaved) {
      updateSession(context().session, { stepNoSaved });
    },
  };
}

let current: AppContext | null = null;

/** Called by the start functions: the context that `appConfig` shows from now on. */
export function makeCurrentContext(ctx: AppContext): void {
  current = ctx;
}

/** @public */
export const appConfig: AppConfig = appConfigOf(() => {
  if (current === null) throw new Error('No context has been started in this realm');
  return current;
});
