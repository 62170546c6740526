/**
 * What the browser tests of storage ask of the page, beside the harness: bytes in and out of the
 * origin private file system, the context's open with what it reported, and file downloads.
 */
import { harnessContext as ctx } from '../harness/harness-context';

export const storageCalls = {
  async writeBytes(path: string, bytes: number[]) {
    await ctx.ports.files.writeFile(path, new Uint8Array(bytes));
  },
  async readBytes(path: string) {
    return [...(await ctx.ports.files.readFile(path))];
  },
  /** Runs the context set-up (which opens the database) and says what the open reported. */
  async openDatabase() {
    let heard = 0;
    const stop = ctx.bus.on('database_incident', () => (heard += 1));
    try {
      await ctx.ready();
    } finally {
      stop();
    }
    return { incident: ctx.dbHelper.databaseIncident, heard };
  },
  /** `ApiService.downloadFile` after the context set-up: [success, message, relative path]. */
  async download(address: string, extension: string) {
    await ctx.ready();
    const result = await ctx.apiService.downloadFile(address, extension);
    return [result.item1, result.item2, result.item3] as const;
  },
};

export type StorageCalls = typeof storageCalls;
