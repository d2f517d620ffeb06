// Firebase's rule for topic names.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Whether the push service takes `value` as a topic name. */
export function isTopicName(value: unknown): value is string {
  return typeof value === 'string' && TOPIC_NAME.test(value);
}
