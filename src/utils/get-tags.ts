/** The push topic names of the signed-in user. */
import { preferenceKey } from '../db/models/enum/enums';
import type { Environment } from './config/environment';
import type { SecureStorage } from './config/secure-storage';

const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/** A topic name the push service accepts: characters outside its set and a leading symbol become "_". */
function topicName(name: string): string {
  if (TOPIC.test(name)) return name;
  return name.replace(/[^a-zA-Z0-9\-_.~%]/g, '_').replace(/^[^a-zA-Z0-9]/, '_');
}

/** Mobile-number, user-id and user-name topics of the stored identity, then the topic for all. */
export async function getTags(ctx: { readonly environment: Environment; readonly secureStorage: SecureStorage }): Promise<string[]> {
  const tag = ctx.environment.config.tag;
  const storage = ctx.secureStorage;
  const mobileNumber = await storage.readSecureData(preferenceKey('mobileNumber'));
  const userName = await storage.readSecureData(preferenceKey('userName'));
  const userId = await storage.readSecureData(preferenceKey('userId'));
  return [
    topicName(`${tag}MN_${mobileNumber}`),
    topicName(`${tag}UI_${userId}`),
    topicName(`${tag}UN_${userName.replace(/[ .]/g, '_')}`),
    `${tag}ALL`,
  ];
}
