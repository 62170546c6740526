/**
 * The service objects and process-wide values of one execution context, each object created on
 * its first use and never replaced.
 */
import { DbHelper } from '../../db/db-helper';
import { ApiService } from '../../network/api-service';
import { SecureStorage } from './secure-storage';
import { NotificationService } from '../notification-service';

/** The signed-in user of the context (the shell's holder, not the `mstUser` record). */
export interface CurrentUser {
  name: string;
  userId: string;
}

let dbHelperInstance: DbHelper | undefined;
let notificationServiceInstance: NotificationService | undefined;

export const appConfig = {
  get dbHelper(): DbHelper {
    return (dbHelperInstance ??= new DbHelper());
  },
  get apiService(): ApiService {
    return ApiService.instance;
  },
  get secureStorage(): SecureStorage {
    return SecureStorage.instance;
  },
  get notificationService(): NotificationService {
    return (notificationServiceInstance ??= new NotificationService());
  },
  /** The documents directory followed by "/". */
  absolutePath: '',
  currentUser: null as CurrentUser | null,
  /** The local id of the report being assembled; empty text when none is. */
  currentReportId: '',
};

/** Test hook: a fresh set of context objects, as at a new start of the context. */
export function resetAppConfigForTests(): void {
  dbHelperInstance = undefined;
  notificationServiceInstance = undefined;
  SecureStorage.resetForTests();
  ApiService.resetForTests();
  appConfig.absolutePath = '';
  appConfig.currentUser = null;
  appConfig.currentReportId = '';
}
