/** The push topic names of the signed-in user. */
import { preferenceKey } from '../db/models/enum/enums';
import { appConfig } from './config/app-config';
import { Environment } from './config/environment';

const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/** A topic name the push service accepts: characters outside its set and a leading symbol become "_". */
function topicName(name: string): string {
  if (TOPIC.test(name)) return name;
  return name.replace(/[^a-zA-Z0-9\-_.~%]/g, '_').replace(/^[^a-zA-Z0-9]/, '_');
}

/** Mobile-number, user-id and user-name topics of the stored identity, then the topic for all. */
export async function getTags(): Promise<string[]> {
  const tag = Environment.instance.config.tag;
  const storage = appConfig.secureStorage;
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
