/** Subscribes the signed-in user's push topics. Does nothing yet: the push registration takes its place. */
import type { AppContext } from '../../context/app-context';

export async function registerTokens(ctx: AppContext): Promise<void> {
  void ctx;
}
