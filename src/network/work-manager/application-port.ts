/**
 * The interface's end of the named port: registered at every start, it answers each message from
 * a background task by broadcasting "reload" on the interface's event bus, naming the task that
 * ended (or none, for a message that names no task); the screens that show downloaded data reload.
 */
import type { AppContext } from '../../context/app-context';
import { APPLICATION_PORT_NAME, taskOfMessage } from './worker-frame';

/** Registers the port; returns the function that removes it. */
export function registerApplicationPort(ctx: Pick<AppContext, 'ports' | 'bus'>): () => void {
  return ctx.ports.namedPorts.register(APPLICATION_PORT_NAME, (message) => ctx.bus.broadcast('reload', { task: taskOfMessage(message) }));
}
