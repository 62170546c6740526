/**
 * Starts an execution context under Node (tests, the benchmark, tools): installs the Node
 * adapters over one data folder, applies the given settings and runs the context set-up.
 * Two contexts that name the same data folder share the database file, the preferences and the
 * downloaded files, as the page and a background worker do.
 */
import path from 'node:path';
import { installPorts } from './platform/registry';
import { nodeSqlDriver } from './platform/node/node-sql';
import { nodePreferenceStore } from './platform/node/node-preferences';
import { nodeFileSystem } from './platform/node/node-files';
import { systemClock, type Clock } from './platform/clock';
import { recordingNavigation, type NavigationRequest } from './platform/navigation';
import { nodeLocks } from './platform/node/node-locks';
import { nodeDirectorySignIn, type FormCredentials } from './platform/node/node-directory-sign-in';
import { azureBlobUpload } from './platform/blob-upload';
import { port } from './platform/registry';
import { buildSettings, setBuildSettings, type BuildSettings } from './utils/config/build-settings';
import { appConfig } from './utils/config/app-config';
import { initialiseEverythingApp } from './utils/initialise';
import { callbackDispatcher } from './network/work-manager/callback-dispatcher';

export interface NodeContextOptions {
  /** Folder that holds the database, the preferences with the device key, and the documents. */
  dataDir: string;
  /** Address of the brand's service (the stand-in), ending in "/". */
  serviceUrl?: string;
  settings?: Partial<BuildSettings>;
  clock?: Clock;
  /** Login and password that the directory's sign-in form is filled in with. */
  directoryCredentials?: FormCredentials;
  /** Leaves the context set-up to the caller: a background task starts it when its worker is made. */
  skipSetUp?: boolean;
}

export interface NodeContext {
  dbHelper: typeof appConfig.dbHelper;
  secureStorage: typeof appConfig.secureStorage;
  appConfig: typeof appConfig;
  apiService: typeof appConfig.apiService;
  /** Where the context was asked to navigate ("/login" after a forced sign-out), in order. */
  navigation: readonly NavigationRequest[];
  /** Registers this context's task handler with the platform's task runner, as a background context does. */
  callbackDispatcher: typeof callbackDispatcher;
  /** Changes the login and password of the next directory sign-in. */
  setDirectoryCredentials(credentials: FormCredentials): void;
  /** Closes the database connection of this context. */
  stop(): Promise<void>;
}

export async function startNodeContext(options: NodeContextOptions): Promise<NodeContext> {
  const sql = nodeSqlDriver(path.join(options.dataDir, 'databases'));
  const navigation = recordingNavigation();
  let credentials: FormCredentials = options.directoryCredentials ?? { login: '', password: '' };
  installPorts({
    sql,
    preferences: nodePreferenceStore(path.join(options.dataDir, 'preferences')),
    files: nodeFileSystem(path.join(options.dataDir, 'documents')),
    clock: options.clock ?? systemClock,
    locks: nodeLocks(path.join(options.dataDir, 'locks')),
    navigation,
    blobUpload: azureBlobUpload(),
    directorySignIn: nodeDirectorySignIn({
      directory: path.join(options.dataDir, 'directory'),
      settings: () => buildSettings(),
      cipherKey: () => port('preferences').cipherKey(),
      credentials: () => credentials,
    }),
  });
  setBuildSettings({ ...options.settings, ...(options.serviceUrl ? { baseUrl: options.serviceUrl } : {}) });
  if (!options.skipSetUp) await initialiseEverythingApp();
  return {
    dbHelper: appConfig.dbHelper,
    secureStorage: appConfig.secureStorage,
    appConfig,
    // Read on use: the service needs the environment, which the set-up selects.
    get apiService() {
      return appConfig.apiService;
    },
    navigation: navigation.requests,
    callbackDispatcher,
    setDirectoryCredentials(next) {
      credentials = next;
    },
    stop: () => sql.closeAll(),
  };
}
