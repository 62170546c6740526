import type { FixtureUser } from './fixtures/users';
import { PUSH_TOPIC_TAG } from './settings';

const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/** A topic name the push service takes: characters outside its set become "_", as does a leading non-alphanumeric. */
export function validateTopic(topic: string): string {
  if (TOPIC.test(topic)) return topic;
  const replaced = topic.replace(/[^a-zA-Z0-9-_.~%]/g, '_');
  return /^[a-zA-Z0-9]/.test(replaced) || replaced === '' ? replaced : `_${replaced.slice(1)}`;
}

/**
 * The topics a user may subscribe to: by mobile number, user id and user name, and the one for
 * everybody. A user without a mobile number has no number topic (it would be shared by all such users).
 */
export function userTopics(user: FixtureUser, tag = PUSH_TOPIC_TAG): string[] {
  const topics: string[] = [];
  if (user.mobile) topics.push(validateTopic(`${tag}MN_${user.mobile}`));
  topics.push(validateTopic(`${tag}UI_${user.userId}`));
  topics.push(validateTopic(`${tag}UN_${user.username.replaceAll(' ', '_').replaceAll('.', '_')}`));
  topics.push(`${tag}ALL`);
  return topics;
}
