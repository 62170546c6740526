/**
 * The app-wide state holders of the interface: one of each, made the first time a screen looks
 * it up and kept until a sign-out. A sign-out (this context's own, or another tab's) drops every
 * holder made, after telling it (`dispose`), and empties the report being assembled and the
 * step screen's saved step numbers, so that the next user sees nothing of the last; the next
 * lookup makes a fresh holder. The holders that may be looked up are listed in `appHolderList`.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession, type SessionState } from '../../context/session';
import { appHolderList } from './app-holder-list';
import type { DisposableHolder, HolderDefinition } from './holder-definition';

const isDisposable = (holder: unknown): holder is DisposableHolder =>
  typeof holder === 'object' && holder !== null && typeof (holder as Partial<DisposableHolder>).dispose === 'function';

export class AppHolders {
  private readonly made = new Map<HolderDefinition<unknown>, unknown>();
  private signedIn: boolean | null;

  constructor(
    private readonly ctx: AppContext,
    private readonly definitions: readonly HolderDefinition<unknown>[] = appHolderList(),
  ) {
    this.signedIn = ctx.session.getSnapshot().signedIn;
    ctx.session.subscribe(() => this.sessionChanged(ctx.session.getSnapshot()));
  }

  /** The one holder of the definition, made now when it is not there yet. */
  get<T>(definition: HolderDefinition<T>): T {
    if (!this.definitions.includes(definition)) throw new Error(`'${definition.name}' is not an app-wide holder`);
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
        if (isDisposable(holder)) holder.dispose();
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
