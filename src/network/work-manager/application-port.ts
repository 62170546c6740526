/**
 * The interface's end of the named port: registered at every start, it answers each message from
 * a background task by broadcasting "reload" on the interface's event bus, on which the screens
 * that show downloaded data reload.
 */
import { port } from '../../platform/registry';
import '../../platform/named-port';
import { eventBus } from '../../utils/event-bus';
import { APPLICATION_PORT_NAME } from './worker-frame';

/** Registers the port; returns the function that removes it. */
export function registerApplicationPort(): () => void {
  return port('namedPorts').register(APPLICATION_PORT_NAME, () => eventBus.broadcast('reload'));
}
