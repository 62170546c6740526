/**
 * The host side of background task runs under Node, for integration tests: a signed-in context
 * against the local stand-in (with the blob emulator), a task runner that starts each run in a
 * fresh worker thread over the same data folder, the notifications those runs show, and the
 * "reload" announcements that reach the named port and this context's event bus.
 */
import path from 'node:path';
import { registerApplicationPort } from '../network/work-manager/application-port';
import { APPLICATION_PORT_NAME, isReloadMessage } from '../network/work-manager/worker-frame';
import { broadcastChannelNamedPorts } from '../platform/named-port';
import { recordingLocalNotifications } from '../platform/local-notifications';
import { nodeTaskRunner } from '../platform/node/node-task-runner';
import { idlePush } from '../platform/push';
import type { TaskRunner } from '../platform/task-scheduler';
import { startServiceContext, type ServiceTestContext } from './service-context';

export interface BackgroundTestContext {
  service: ServiceTestContext;
  dataDir: string;
  documents: string;
  notifications: ReturnType<typeof recordingLocalNotifications>;
  /** "reload" messages received on the named port, and "reload" broadcasts on this context's bus. */
  reloads: { port: number; bus: number };
  /** Push topics the runs unsubscribed from (a forced sign-out in a task), in order. */
  unsubscribed: string[];
  /** How many times the runs stopped the host's push connection. */
  pushStops: { count: number };
  runner: TaskRunner;
  /** Runs the task in a fresh worker thread and resolves with its outcome. */
  run(taskName: string): Promise<boolean>;
  /** Forgets the notifications and announcements seen so far. */
  clearSeen(): void;
  stop(): Promise<void>;
}

export async function startBackgroundContext(options: { httpTimeoutMs?: number } = {}): Promise<BackgroundTestContext> {
  const notifications = recordingLocalNotifications();
  const namedPorts = broadcastChannelNamedPorts();
  const service = await startServiceContext({ blob: 'start', ports: { namedPorts, localNotifications: notifications } });
  const documents = service.context.appConfig.absolutePath;
  const dataDir = path.dirname(documents.replace(/\/$/, ''));
  const reloads = { port: 0, bus: 0 };
  const unregister = registerApplicationPort(service.context);
  const counting = namedPorts.register(APPLICATION_PORT_NAME, (message) => {
    if (isReloadMessage(message)) reloads.port += 1;
  });
  const stopListening = service.context.bus.on('reload', () => {
    reloads.bus += 1;
  });
  const unsubscribed: string[] = [];
  const pushStops = { count: 0 };
  const runner = nodeTaskRunner({
    context: { dataDir, serviceUrl: service.sim.url },
    notifications,
    push: {
      ...idlePush(),
      unsubscribeFromTopic: async (topic) => {
        unsubscribed.push(topic);
      },
      stop: async () => {
        pushStops.count += 1;
      },
    },
    ...(options.httpTimeoutMs !== undefined && { httpTimeoutMs: options.httpTimeoutMs }),
  });
  return {
    service,
    dataDir,
    documents,
    notifications,
    reloads,
    unsubscribed,
    pushStops,
    runner,
    run: (taskName) => runner.run({ uniqueName: taskName, taskName, tag: `${taskName}Tag`, inputData: null, attempt: 0 }),
    clearSeen() {
      notifications.shown.length = 0;
      reloads.port = 0;
      reloads.bus = 0;
      unsubscribed.length = 0;
      pushStops.count = 0;
    },
    async stop() {
      unregister();
      counting();
      stopListening();
      await service.stop();
    },
  };
}
