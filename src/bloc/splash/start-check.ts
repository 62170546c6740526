/**
 * The start screen's check, run once when it opens: the permissions the device needs, an update
 * of the application in the production environment, then the sign-in state. A signed-in user's
 * master data is asked for when the device is online and the push topics are subscribed; the
 * check ends with where the start screen goes on to, or refused, where it stays.
 */
import type { AppContext } from '../../context/app-context';
import { downloadMasterDataWorkSingle } from '../../network/work-manager/task-requests';
import type { AppUpdate } from '../../platform/app-update';
import type { PermissionKind, StartPermissions } from '../../platform/permissions';
import { isLoggedIn } from '../../utils/is-logged-in';
import { startTargetOf, type AskedLocation, type StartTarget } from '../../utils/start-target';
import { Store } from '../../utils/store';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';

export const PERMISSIONS_REFUSED = 'Required permissions not granted. Please enable them in settings.';
const PRODUCTION_TAG = 'VELMOR_PROD_';

export type StartCheckState =
  | { status: 'checking' }
  /** The waiting version is taking over; the page reloads. */
  | { status: 'updating' }
  /** Stays on the start picture until the application is started again. */
  | { status: 'refused' }
  | { status: 'done'; target: StartTarget };

export interface StartCheckDeps {
  ctx: Pick<AppContext, 'ports' | 'secureStorage' | 'session' | 'environment' | 'configured'>;
  permissions: StartPermissions;
  appUpdate: AppUpdate;
  /** The connectivity check before the master-data task; the connectivity port's state when absent. */
  isOnline?: () => Promise<boolean>;
  /** Subscribes the signed-in user's push topics (not waited for). */
  registerTokens?: () => Promise<unknown>;
  /** The address asked for at the first load, taken on to after the check. */
  asked?: AskedLocation | null;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class StartCheck extends Store<StartCheckState> {
  private running: Promise<StartCheckState> | null = null;
  private notices: ScreenNotices = NO_NOTICES;

  constructor(private readonly deps: StartCheckDeps) {
    super({ status: 'checking' });
  }

  /** The start screen has opened: the check runs, once. */
  open(_args: void, notices: ScreenNotices): void {
    void this.run(notices);
  }

  /** Runs the check once, telling the screen's notices; a second call gets the first one's end. */
  run(notices: ScreenNotices): Promise<StartCheckState> {
    this.notices = notices;
    this.running ??= this.check(notices).then(
      (state) => this.end(state),
      (error: unknown) => {
        this.notices.showErrorToast(`Error checking permissions: ${messageOf(error)}`);
        return this.end({ status: 'refused' });
      },
    );
    return this.running;
  }

  private end(state: StartCheckState): StartCheckState {
    this.set(state);
    return state;
  }

  private async check(screen: ScreenNotices): Promise<StartCheckState> {
    if (!(await this.permissionsGranted())) {
      this.notices.showErrorToast(PERMISSIONS_REFUSED);
      return { status: 'refused' };
    }
    await this.updateCheck();
    const { ctx } = this.deps;
    const signedIn = await isLoggedIn(ctx);
    if (signedIn) {
      if (screen.mounted && (await this.online())) downloadMasterDataWorkSingle(ctx.ports.taskScheduler);
      void this.deps.registerTokens?.().catch((error: unknown) => console.error('The push topics could not be subscribed', error));
    }
    return { status: 'done', target: startTargetOf(signedIn, this.deps.asked ?? null) };
  }

  private async permissionsGranted(): Promise<boolean> {
    const { permissions } = this.deps;
    void permissions.persistStorage().catch(() => undefined);
    const kinds = await permissions.needed();
    const missing = async () => {
      const out: PermissionKind[] = [];
      for (const kind of kinds) if (!(await permissions.granted(kind))) out.push(kind);
      return out;
    };
    const first = await missing();
    if (first.length === 0) return true;
    try {
      await permissions.request(first);
      return (await missing()).length === 0;
    } catch {
      return false;
    }
  }

  private async updateCheck(): Promise<void> {
    const { ctx, appUpdate } = this.deps;
    // The environment, not the database: the start waits for no database. A set-up that failed
    // before it selected one leaves none, and there is no update check.
    await ctx.configured().catch(() => undefined);
    if (!ctx.environment.isInitialised || ctx.environment.config.tag !== PRODUCTION_TAG) return;
    try {
      if (!(await appUpdate.check())) return;
      this.set({ status: 'updating' });
      await appUpdate.update();
      this.set({ status: 'checking' });
    } catch (error) {
      this.set({ status: 'checking' });
      this.notices.showErrorToast(messageOf(error));
    }
  }

  private async online(): Promise<boolean> {
    try {
      return await (this.deps.isOnline?.() ?? Promise.resolve(this.deps.ctx.ports.connectivity.isOnline()));
    } catch {
      return false;
    }
  }
}
