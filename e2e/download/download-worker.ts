/**
 * A background worker of the browser tests that stores a big troubleshooting download, when the
 * page says so, through its own connection (the page writes meanwhile through its own); or that
 * writes and then goes on with long work of its own, away from the database.
 */
import { startWorkerContext } from '../../src/context/start-worker';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { idlePush } from '../../src/platform/push';
import { workerPorts } from '../../src/platform/worker/worker-ports';
import { recordFromJson } from '../../src/db/models/db/record';
import { MasterResponse } from '../../src/db/models/response/envelope';
import type { DataResponse } from '../../src/db/models/response/master-response';
import { FULL_SIZES, generateReply } from '../../bench/generate-reply';

// No host: what the worker would show or subscribe stays here.
const ctx = startWorkerContext(workerPorts({ localNotifications: recordingLocalNotifications(), push: idlePush() }));

let reply: DataResponse | null = null;

self.onmessage = async (event: MessageEvent<{ prepare?: number; store?: true; workMs?: number }>) => {
  try {
    if (event.data.workMs !== undefined) {
      await ctx.ready();
      await ctx.dbHelper.insertBgStatusSync(true);
      // As between storing one reply and parsing the next: the network, then a long parse.
      await new Promise((resolve) => setTimeout(resolve, 50));
      self.postMessage({ working: true });
      const until = performance.now() + event.data.workMs;
      while (performance.now() < until) {
        // busy, as JSON.parse of a big reply is
      }
      self.postMessage({ worked: true });
    } else if (event.data.prepare !== undefined) {
      await ctx.ready();
      await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '42');
      await ctx.dbHelper.ready();
      const generated = generateReply({ ...FULL_SIZES, menus: event.data.prepare });
      reply = recordFromJson(MasterResponse, generated.troubleshooting).response!;
      self.postMessage({ prepared: generated.counts });
    } else {
      const start = performance.now();
      await ctx.dbHelper.insertMasterResponseToDb(reply!);
      self.postMessage({ storedMs: performance.now() - start });
    }
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
