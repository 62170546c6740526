/** The push topic names of the signed-in user. */
import { validateTopic } from '../push/validate-topic';
import { preferenceKey } from '../db/models/enum/enums';
import type { Environment } from './config/environment';
import type { SecureStorage } from './config/secure-storage';

export interface UserTopic {
  topic: string;
  /** The stored value the topic is made of; null for the topic for all. */
  value: string | null;
}

type TopicSource = { readonly environment: Environment; readonly secureStorage: SecureStorage };

/** Mobile-number, user-id and user-name topics of the stored identity, then the topic for all. */
export async function userTopics(ctx: TopicSource): Promise<UserTopic[]> {
  const tag = ctx.environment.config.tag;
  const storage = ctx.secureStorage;
  const mobileNumber = await storage.readSecureData(preferenceKey('mobileNumber'));
  const userName = await storage.readSecureData(preferenceKey('userName'));
  const userId = await storage.readSecureData(preferenceKey('userId'));
  return [
    { topic: validateTopic(`${tag}MN_${mobileNumber}`), value: mobileNumber },
    { topic: validateTopic(`${tag}UI_${userId}`), value: userId },
    { topic: validateTopic(`${tag}UN_${userName.replace(/ /g, '_').replace(/\./g, '_')}`), value: userName },
    { topic: `${tag}ALL`, value: null },
  ];
}

/** The four topic names, in order; a missing stored value reads as empty text. */
export async function getTags(ctx: TopicSource): Promise<string[]> {
  return (await userTopics(ctx)).map((t) => t.topic);
}
