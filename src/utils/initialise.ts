/**
 * The set-up of an execution context: documents path, environment, then the open database.
 * It catches nothing; a failed step ends it with that error.
 */
import { port } from '../platform/registry';
import '../platform/files';
import { appConfig } from './config/app-config';
import { Environment } from './config/environment';

export async function loadAbsolutePathFile(): Promise<void> {
  appConfig.absolutePath = `${await port('files').documentsDirectory()}/`;
}

export async function initialiseEverythingApp(): Promise<void> {
  await loadAbsolutePathFile();
  Environment.instance.initConfig();
  await appConfig.dbHelper.openBox();
}
