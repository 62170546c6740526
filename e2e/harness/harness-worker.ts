/** A background-style worker for the browser tests: its own ports and its own connection. */
import { startWorkerContext } from '../../src/context/start-worker';
import { recordingLocalNotifications } from '../../src/platform/local-notifications';
import { idlePush } from '../../src/platform/push';
import { workerPorts } from '../../src/platform/worker/worker-ports';
import { harnessCalls as callsOf, type HarnessCall } from './harness-calls';

// No host: what the worker would show or subscribe stays here.
const harnessCalls = callsOf(startWorkerContext(workerPorts({ localNotifications: recordingLocalNotifications(), push: idlePush() })));

self.onmessage = (event: MessageEvent<{ id: number; call: HarnessCall; args: unknown[] }>) => {
  const { id, call, args } = event.data;
  Promise.resolve()
    .then(() => (harnessCalls[call] as (...a: unknown[]) => unknown)(...args))
    .then(
      (value) => self.postMessage({ id, ok: true, value }),
      (error: unknown) => self.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
    );
};
