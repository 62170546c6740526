/** Topic names the push service accepts. */
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/**
 * The name unchanged when the push service accepts it; otherwise every character outside its set
 * becomes "_", and so does a first character that is not a letter or a digit. A name longer than
 * 900 characters stays as long.
 */
export function validateTopic(name: string): string {
  if (TOPIC.test(name)) return name;
  return name.replace(/[^a-zA-Z0-9\-_.~%]/g, '_').replace(/^[^a-zA-Z0-9]/, '_');
}
