/**
 * A context that writes preferences, for the tests of several contexts over one preference
 * folder: run as a process (`node --import tsx preference-writer.ts <folder> <prefix> <count>`)
 * or as a worker thread (through the task worker's boot file, with the same three in
 * `workerData.args`). It writes `count` entries "PreferenceHolders.<prefix>-<i>.entry" = "<prefix> <i>"
 * through its own `SecureStorage`, one after another, and ends.
 */
import { workerData } from 'node:worker_threads';
import { nodePreferenceStore } from '../platform/node/node-preferences';
import { SecureStorage } from '../utils/config/secure-storage';

const [folder, prefix, count] = ((workerData as { args?: string[] } | null)?.args ?? process.argv.slice(2)) as [string, string, string];
const storage = new SecureStorage(nodePreferenceStore(folder));
for (let i = 0; i < Number(count); i++) {
  await storage.writeSecureData(`PreferenceHolders.${prefix}-${i}.entry`, `${prefix} ${i}`);
}
