/**
 * The set-up of an execution context: documents path, environment, then the open database.
 * It catches nothing; a failed step ends it with that error. A context runs it once, through
 * `AppContext.ready`.
 */
import { updateSession } from '../context/session';
import type { AppContext } from '../context/app-context';

type SetUpContext = Pick<AppContext, 'ports' | 'session' | 'environment' | 'dbHelper'>;

/** @public */
export async function loadAbsolutePathFile(ctx: Pick<SetUpContext, 'ports' | 'session'>): Promise<void> {
  updateSession(ctx.session, { absolutePath: `${await ctx.ports.files.documentsDirectory()}/` });
}

export async function initialiseEverythingApp(ctx: SetUpContext): Promise<void> {
  await loadAbsolutePathFile(ctx);
  ctx.environment.initConfig();
  await ctx.dbHelper.openBox();
}
