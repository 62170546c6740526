/**
 * What the browser tests of damaged storage ask of the page, beside the harness: bytes in and
 * out of the origin private file system, and the context's open with what it reported.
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
};

export type StorageCalls = typeof storageCalls;
