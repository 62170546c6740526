/**
 * The start of the page's context: the context over the page's ports, its set-up started without
 * waiting (its outcome is the page's to show, through `configured()`), the task scheduler taking
 * up the tasks kept from the previous start, the named port on which background tasks announce
 * their end, and the one on which the tab that handles push messages passes on their
 * announcements. The tasks of every start are the caller's to request
 * (`registerPeriodicWorkManager`), the push set-up is the caller's to run (`initFireBase`).
 *
 * The set-up started here selects the environment; the database opens at its first use (every
 * operation of `DbHelper` waits for the open), so a start that shows the sign-in opens none.
 */
import { pushEventsOf } from '../push/push-events';
import { registerApplicationPort } from '../network/work-manager/application-port';
import type { PagePorts } from '../platform/ports';
import { makeCurrentContext } from '../utils/config/app-config';
import { createAppContext, type AppContext } from './app-context';

export function startPageContext(ports: PagePorts): AppContext {
  const ctx = createAppContext('page', ports);
  makeCurrentContext(ctx);
  // Awaited by whoever shows the outcome; kept from counting as unhandled until then.
  ctx.configured().catch(() => undefined);
  void ports.taskScheduler.start().catch((error: unknown) => console.error('The background tasks could not be taken up', error));
  registerApplicationPort(ctx);
  pushEventsOf(ctx);
  return ctx;
}
