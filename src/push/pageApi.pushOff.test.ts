import { pushFake } from '@/platform/push-client/fake';

import { createPortalPageApi } from './pageApi';
import { PushRegistration } from './registration';

// A build that left this platform's Firebase file out: no push client to ask, whatever a page
// calls (on Android, the push library's first call would look for a Firebase app that is not
// there).
jest.mock('@/core/pushBuiltIn', () => ({ pushBuiltIn: false }));

describe('the page API in a build without push', () => {
  it.each([
    ['push.subscribe', ['semua'], { code: 'unsupported' }],
    ['push.unsubscribe', ['semua'], { code: 'unsupported' }],
  ])('answers %s without the push client', async (method, args, answer) => {
    const api = createPortalPageApi({ registration: new PushRegistration() });
    const got = await api.call(method, args).then(
      (value) => ({ value }),
      (error: { code?: string }) => ({ code: error.code }),
    );
    expect(got).toEqual(answer);
    expect(pushFake.topicCalls).toEqual([]);
  });
});
