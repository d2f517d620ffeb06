import * as debug from '@/core/debugPrint';
import type { PushMessage } from '@/platform/push-client';
import { fakePush } from '@/platform/push-client/fake';

import { registerBackgroundMessageHandler } from './startup';

let printSpy: jest.SpyInstance;

beforeEach(() => {
  printSpy = jest.spyOn(debug, 'debugPrint').mockImplementation(() => {});
  registerBackgroundMessageHandler();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('background messages', () => {
  it.each<[string, PushMessage, string[]]>([
    ['a body', { data: {}, notification: { title: 'A', body: 'B' } }, ['background message B']],
    ['no body', { data: {}, notification: { title: 'A' } }, ['background message null']],
    ['a number body', { data: {}, notification: { body: 3 } }, ['background message 3']],
    ['no notification part', { data: { kind: 'sync' } }, []],
  ])('prints the line for a message with %s', async (_case, message, lines) => {
    await fakePush.receiveInBackground(message);
    expect(printSpy.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
