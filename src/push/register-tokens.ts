/**
 * The push subscription of the signed-in user, after each sign-in and at each start while signed
 * in: the push connection is started with the user's stored bearer, and each of the user's topics
 * is subscribed on its own, so one that fails leaves the others subscribed. A topic made of an
 * empty stored value (a user without a mobile number) is not subscribed: every such user would
 * share it. Each subscribed topic is kept for the forced sign-out.
 */
import type { AppContext } from '../context/app-context';
import { preferenceKey } from '../db/models/enum/enums';
import type { PushCredentials } from '../platform/push';
import { userTopics } from '../utils/get-tags';
import { isLoggedIn } from '../utils/is-logged-in';
import { subscribedTopics } from './subscribed-topics';

export type RegisterContext = Pick<AppContext, 'ports' | 'secureStorage' | 'session' | 'environment' | 'apiService'>;

const bearerToken = (authorization: string): string => authorization.replace(/^Bearer\s+/i, '').trim();

/** The push service is reached with the stored bearer, renewed through the service's refresh. */
export function pushCredentials(ctx: Pick<AppContext, 'secureStorage' | 'apiService'>): PushCredentials {
  return {
    accessToken: async () => bearerToken(await ctx.secureStorage.readSecureData(preferenceKey('accessToken'))),
    async refreshAccessToken(used) {
      const renewed = await ctx.apiService.interceptor.renewAuthorization(`Bearer ${used}`);
      return renewed === null ? null : bearerToken(renewed);
    },
  };
}

/** Never fails its caller; what failed is only logged. */
export async function registerTokens(ctx: RegisterContext): Promise<void> {
  try {
    const push = ctx.ports.push;
    await push.requestPermission();
    if (!(await isLoggedIn(ctx))) return;
    await push.start(pushCredentials(ctx));
    const kept = subscribedTopics(ctx.secureStorage);
    for (const { topic, value } of await userTopics(ctx)) {
      if (value === '') continue;
      try {
        await push.subscribeToTopic(topic);
        await kept.add(topic);
      } catch (error) {
        console.warn(`The push topic ${topic} could not be subscribed`, error);
      }
    }
  } catch (error) {
    console.warn('The push topics could not be subscribed', error);
  }
}
