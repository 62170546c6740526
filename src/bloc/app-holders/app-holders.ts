/**
 * The app-wide state holders of the interface: one of each per context, made the first time a
 * screen looks it up and kept until a sign-out. Each holder's module defines it
 * (`defineHolder`): the learning-corner lists, the spare catalogue, the product listing and
 * information, the step walk, the global search, the unread count, the bottom bar and the
 * session. A sign-out (this context's own, or another tab's) drops every holder made, after
 * telling it (`dispose`, or `reset` for a holder of requests), and empties the report being
 * assembled and the step screen's saved step numbers, so that the next user sees nothing of the
 * last; the next lookup makes a fresh holder.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession, type SessionState } from '../../context/session';
import type { HolderDefinition } from './holder-definition';

/** A holder that has something to let go of at a sign-out. */
function letGo(holder: unknown): void {
  const h = holder as { dispose?: unknown; reset?: unknown } | null;
  if (typeof h?.dispose === 'function') (h.dispose as () => void).call(h);
  else if (typeof h?.reset === 'function') (h.reset as () => void).call(h);
}

export class AppHolders {
  private readonly made = new Map<HolderDefinition<unknown>, unknown>();
  private signedIn: boolean | null;

  constructor(private readonly ctx: AppContext) {
    this.signedIn = ctx.session.getSnapshot().signedIn;
    ctx.session.subscribe(() => this.sessionChanged(ctx.session.getSnapshot()));
  }

  /** The one holder of the definition, made now when it is not there yet. */
  get<T>(definition: HolderDefinition<T>): T {
    if (!this.made.has(definition)) this.made.set(definition, definition.create(this.ctx));
    return this.made.get(definition) as T;
  }

  /** Whether the holder has been made (and not dropped since). */
  has(definition: HolderDefinition<unknown>): boolean {
    return this.made.has(definition);
  }

  /** Drops every holder and the process values of the signed-out user. */
  reset(): void {
    const holders = [...this.made.values()];
    this.made.clear();
    for (const holder of holders) {
      try {
        letGo(holder);
      } catch (error) {
        console.error('A state holder failed to let go', error);
      }
    }
    updateSession(this.ctx.session, { currentReportId: '', stepNoSaved: [] });
  }

  private sessionChanged(session: SessionState): void {
    const was = this.signedIn;
    this.signedIn = session.signedIn;
    // A signed-in user signed out (not the first check that finds nobody).
    if (was === true && session.signedIn === false) this.reset();
  }
}

const registries = new WeakMap<AppContext, AppHolders>();

/** The context's app-wide holders, made on first use. */
export function appHoldersOf(ctx: AppContext): AppHolders {
  let holders = registries.get(ctx);
  if (!holders) {
    holders = new AppHolders(ctx);
    registries.set(ctx, holders);
  }
  return holders;
}
