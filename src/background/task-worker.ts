/**
 * The background Web Worker of one task run: a fresh context (its own modules, preference copy
 * and database connection), set up by the task's worker, which runs the task the page names and
 * reports its outcome. The page ends the worker then.
 */
import { azureBlobUpload } from '../platform/blob-upload';
import { browserConnectivity } from '../platform/browser/browser-connectivity';
import { browserDirectorySignIn } from '../platform/browser/directory-sign-in';
import { webLocks } from '../platform/browser/web-locks';
import { broadcastChannelNamedPorts } from '../platform/named-port';
import { recordingNavigation } from '../platform/navigation';
import { installPorts, port } from '../platform/registry';
import { installWorkerPorts } from '../platform/worker/install';
import { buildSettings, setBuildSettings } from '../utils/config/build-settings';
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
  blobUpload: azureBlobUpload(),
  locks: webLocks(),
  // A background context has no screens: a forced sign-out's "/login" shows nothing.
  navigation: recordingNavigation(),
  directorySignIn: browserDirectorySignIn({
    settings: () => buildSettings(),
    cipherKey: () => port('preferences').cipherKey(),
  }),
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
  setBuildSettings(message.settings);
  void runTaskInThisContext(message.run).then((outcome) => self.postMessage(outcome));
};
