/** A background-style worker for the browser tests: its own ports and its own connection. */
import { installWorkerPorts } from '../../src/platform/worker/install';
import { harnessCalls, type HarnessCall } from './harness-calls';

installWorkerPorts();

self.onmessage = (event: MessageEvent<{ id: number; call: HarnessCall; args: unknown[] }>) => {
  const { id, call, args } = event.data;
  Promise.resolve()
    .then(() => (harnessCalls[call] as (...a: unknown[]) => unknown)(...args))
    .then(
      (value) => self.postMessage({ id, ok: true, value }),
      (error: unknown) => self.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
    );
};
