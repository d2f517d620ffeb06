import { toPushMessage } from './message';

describe('toPushMessage', () => {
  it.each([
    [
      'a notification message',
      { data: { id: '7' }, notification: { title: 'A', body: 'B', android: {} }, messageId: 'm' },
      { messageId: 'm', data: { id: '7' }, notification: { title: 'A', body: 'B' } },
    ],
    ['a message id that is not text', { messageId: 7, data: {} }, { data: {} }],
    ['an empty message id', { messageId: '', data: {} }, { data: {} }],
    ['a data-only message', { data: { id: '7' } }, { data: { id: '7' } }],
    [
      'a message without data',
      { notification: { title: 'A' } },
      { data: {}, notification: { title: 'A', body: undefined } },
    ],
    ['data that is not a map', { data: 'x', notification: 'y' }, { data: {} }],
    ['an array for data', { data: ['a'] }, { data: {} }],
    ['no message at all', null, { data: {} }],
  ])('reads %s', (_case, remote, message) => {
    expect(toPushMessage(remote)).toEqual(message);
  });
});
