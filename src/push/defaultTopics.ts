import { appConfig } from '@/core/config';
import { getPreferences } from '@/platform/preferences';
import type { PushClient } from '@/platform/push-client';

/** The preference entry that lists the default topics this installation has joined. */
export const JOINED_TOPICS_KEY = 'pushTopicsJoined';

/**
 * Joins the deployment's default topics once per installation: a topic joined on an earlier
 * start is not joined again, so a citizen who left it through the portal stays out. A topic
 * that fails is tried again on the next start.
 */
export async function joinDefaultTopics(
  client: Pick<PushClient, 'subscribeToTopic'>,
  topics: readonly string[] = appConfig.pushTopics,
): Promise<void> {
  if (topics.length === 0) return;
  const preferences = await getPreferences();
  const joined = new Set((await preferences.getTextList(JOINED_TOPICS_KEY)) ?? []);
  const missing = topics.filter((topic) => !joined.has(topic));
  if (missing.length === 0) return;
  try {
    for (const topic of missing) {
      await client.subscribeToTopic(topic);
      joined.add(topic);
    }
  } finally {
    await preferences.setTextList(JOINED_TOPICS_KEY, [...joined]);
  }
}
