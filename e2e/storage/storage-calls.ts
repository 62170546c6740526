/**
 * What the browser tests of storage ask of the page, beside the harness: bytes in and out of the
 * origin private file system, the context's open with what it reported, and file downloads.
 */
import { port } from '../../src/platform/registry';
import '../../src/platform/files';
import { appConfig } from '../../src/utils/config/app-config';
import { eventBus } from '../../src/utils/event-bus';
import { initialiseEverythingApp } from '../../src/utils/initialise';

export const storageCalls = {
  async writeBytes(path: string, bytes: number[]) {
    await port('files').writeFile(path, new Uint8Array(bytes));
  },
  async readBytes(path: string) {
    return [...(await port('files').readFile(path))];
  },
  /** Runs the context set-up (which opens the database) and says what the open reported. */
  async openDatabase() {
    let heard = 0;
    const stop = eventBus.on('database_incident', () => (heard += 1));
    try {
      await initialiseEverythingApp();
    } finally {
      stop();
    }
    return { incident: appConfig.dbHelper.databaseIncident, heard };
  },
  /** `ApiService.downloadFile` after the context set-up: [success, message, relative path]. */
  async download(address: string, extension: string) {
    await initialiseEverythingApp();
    const result = await appConfig.apiService.downloadFile(address, extension);
    return [result.item1, result.item2, result.item3] as const;
  },
};

export type StorageCalls = typeof storageCalls;
