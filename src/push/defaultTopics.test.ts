import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakePush } from '@/platform/push-client/fake';

import { JOINED_TOPICS_KEY, joinDefaultTopics } from './defaultTopics';

const joins = () => fakePush.topicCalls.filter((call) => call.subscribe).map((call) => call.topic);

describe('default topics', () => {
  it('joins each topic on the first start only, not on the starts after it', async () => {
    await joinDefaultTopics(fakePush.client, ['semua', 'rt-05']);
    await joinDefaultTopics(fakePush.client, ['semua', 'rt-05']);
    await joinDefaultTopics(fakePush.client, ['semua', 'rt-05']);
    expect(joins()).toEqual(['semua', 'rt-05']);
    expect(fakePush.topics).toEqual(new Set(['semua', 'rt-05']));
  });

  it('keeps a citizen who left a default topic out of it', async () => {
    await joinDefaultTopics(fakePush.client, ['semua']);
    await fakePush.client.unsubscribeFromTopic('semua');
    await joinDefaultTopics(fakePush.client, ['semua']);
    expect(fakePush.topics.has('semua')).toBe(false);
  });

  it('joins a topic a later build adds', async () => {
    await joinDefaultTopics(fakePush.client, ['semua']);
    await joinDefaultTopics(fakePush.client, ['semua', 'posyandu']);
    expect(joins()).toEqual(['semua', 'posyandu']);
  });

  it('tries a topic that failed again on the next start', async () => {
    fakePush.failTopics(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(joinDefaultTopics(fakePush.client, ['semua'])).rejects.toThrow();
    fakePush.failTopics(undefined);
    await joinDefaultTopics(fakePush.client, ['semua']);
    expect(joins()).toEqual(['semua', 'semua']);
    expect(fakePush.topics.has('semua')).toBe(true);
  });

  it('writes nothing without default topics', async () => {
    await joinDefaultTopics(fakePush.client, []);
    expect(fakePush.topicCalls).toEqual([]);
    expect(await AsyncStorage.getItem(JOINED_TOPICS_KEY)).toBeNull();
  });

  it.each([['"semua"'], ['[1, 2]'], ['{'], ['null']])(
    'reads a stored %s of the wrong type as no topic joined yet',
    async (stored) => {
      await AsyncStorage.setItem(JOINED_TOPICS_KEY, stored);
      await joinDefaultTopics(fakePush.client, ['semua']);
      expect(joins()).toEqual(['semua']);
      expect(JSON.parse((await AsyncStorage.getItem(JOINED_TOPICS_KEY)) ?? '')).toEqual(['semua']);
    },
  );
});
