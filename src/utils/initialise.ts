/**
 * The set-up of an execution context: documents path, environment, then the open database.
 * It catches nothing; a failed step ends it with that error. A context runs it once, through
 * `AppContext.ready`; its first two steps (`configureContext`) are what every screen needs, and
 * a context may run them alone first (`AppContext.configured`).
 */
import { updateSession } from '../context/session';
import type { AppContext } from '../context/app-context';

type SetUpContext = Pick<AppContext, 'ports' | 'session' | 'environment'>;

/** @public */
export async function loadAbsolutePathFile(ctx: Pick<SetUpContext, 'ports' | 'session'>): Promise<void> {
  updateSession(ctx.session, { absolutePath: `${await ctx.ports.files.documentsDirectory()}/` });
}

/** The documents path, then the environment. */
export async function configureContext(ctx: SetUpContext): Promise<void> {
  await loadAbsolutePathFile(ctx);
  ctx.environment.initConfig();
}

/** The whole set-up: the context's `configured()` (shared with its other callers), then the open database. */
export async function initialiseEverythingApp(ctx: Pick<AppContext, 'configured' | 'dbHelper'>): Promise<void> {
  await ctx.configured();
  await ctx.dbHelper.openBox();
}
