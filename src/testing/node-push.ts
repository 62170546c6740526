/**
 * The device's push connection under Node, for tests against the stand-in's hub: `sharedPush`
 * over lock files in a folder and BroadcastChannel named ports, as tabs of one page share the
 * browser's locks and channels, with the hub client over the `ws` package. Tabs made over the
 * same lock folder and names are tabs of one device.
 */
import { hubUrl } from '../../simulator/push-test-client';
import { openClientSocket } from '../../simulator/ws';
import { broadcastChannelNamedPorts } from '../platform/named-port';
import { nodeLocks } from '../platform/node/node-locks';
import { createPushHubClient, memoryHandledIds, type HandledIdStore } from '../platform/push-hub-client';
import { sharedPush, type SharedPush, type SharedPushNames } from '../platform/shared-push';

export interface NodePushOptions {
  /** The stand-in's address, or where to read it when a tab connects. */
  simUrl: string | (() => string);
  lockFolder: string;
  installationId: string;
  /** Shared by the tabs of one device, as IndexedDB is. */
  handledIds?: HandledIdStore;
  /** Apart from the application's, so that the devices of parallel tests never meet. */
  names: SharedPushNames;
  callTimeoutMs?: number;
}

export function nodeSharedPush(options: NodePushOptions): SharedPush {
  const handledIds = options.handledIds ?? memoryHandledIds();
  return sharedPush({
    locks: nodeLocks(options.lockFolder),
    namedPorts: broadcastChannelNamedPorts(),
    createClient: () => createPushHubClient({ openSocket: openClientSocket, handledIds, backoff: { initialMs: 20, maxMs: 200 } }),
    hub: async () => ({ url: hubUrl(typeof options.simUrl === 'string' ? options.simUrl : options.simUrl()), installationId: options.installationId }),
    requestPermission: async () => true,
    names: options.names,
    ...(options.callTimeoutMs !== undefined && { callTimeoutMs: options.callTimeoutMs }),
  });
}

let device = 0;

/** Names of their own for one device of a test. */
export function deviceNames(): SharedPushNames {
  device += 1;
  const tag = `${process.pid}-${device}`;
  return { lock: `push-${tag}`, calls: `push_calls_${tag}`, tabs: `push_tabs_${tag}` };
}
