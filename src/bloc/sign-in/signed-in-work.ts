/** What follows every sign-in: the user's push topics and the master-data task, neither waited for. */
import type { AppContext } from '../../context/app-context';
import { downloadMasterDataWorkSingle } from '../../network/work-manager/task-requests';
import { registerTokens } from '../../push/register-tokens';

export function startSignedInWork(ctx: AppContext): void {
  registerTokens(ctx).catch((error: unknown) => console.error('The push topics could not be subscribed', error));
  downloadMasterDataWorkSingle(ctx.ports.taskScheduler);
}
