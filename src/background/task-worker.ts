/**
 * The background Web Worker of one task run: a fresh context (its own modules, preference copy
 * and database connection), set up by the task's worker, which runs the task the page names and
 * reports its outcome. The page ends the worker then.
 */
import { browserConnectivity } from '../platform/browser/browser-connectivity';
import { broadcastChannelNamedPorts } from '../platform/named-port';
import { installPorts } from '../platform/registry';
import { installWorkerPorts } from '../platform/worker/install';
import { setBuildSettings } from '../utils/config/build-settings';
import { hostLink } from './host-link';
import { runTaskInThisContext } from './run-task';
import type { ContextMessage, HostMessage } from './task-protocol';

installWorkerPorts();
const link = hostLink((message: ContextMessage) => self.postMessage(message));
installPorts({
  localNotifications: link.localNotifications,
  push: link.push,
  namedPorts: broadcastChannelNamedPorts(),
  connectivity: browserConnectivity(),
});

let started = false;
self.onmessage = (event: MessageEvent<HostMessage>) => {
  const message = event.data;
  if (message.type === 'answer') {
    link.receive(message);
    return;
  }
  if (started) return;
  started = true;
  // The page's settings, so that the task talks to the same service as the page.
  setBuildSettings(message.settings);
  void runTaskInThisContext(message.run).then((outcome) => self.postMessage(outcome));
};
