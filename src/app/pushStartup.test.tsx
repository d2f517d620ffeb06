import type { ComponentType } from 'react';

import { localNotifications } from '@/platform/notifications';
import * as preferences from '@/platform/preferences';
import * as pushClient from '@/platform/push-client';
import { fakePush } from '@/platform/push-client/fake';
import { _messageHandler } from '@/push/messageHandler';

import { startApp, startupSteps } from './main';
import { stubStartupChrome } from './testUtils';

jest.mock('./main', () => ({ ...jest.requireActual('./main'), main: jest.fn() }));

beforeEach(stubStartupChrome);

afterEach(() => jest.restoreAllMocks());

describe('push at start-up', () => {
  it('registers the background handler at the top of the entry file, before start-up runs', () => {
    const { main } = require('./main') as { main: jest.Mock };
    let handlerAtStart: unknown;
    main.mockImplementation(() => {
      handlerAtStart = fakePush.backgroundHandler;
    });
    require('../../index');
    expect(main).toHaveBeenCalledTimes(1);
    expect(handlerAtStart).toBe(_messageHandler);
  });

  it('hears notification taps from the top of the entry file, before start-up runs', () => {
    const { main } = require('./main') as { main: jest.Mock };
    const hearing = jest.spyOn(localNotifications, 'startHearingPresses');
    let hearingAtStart = false;
    main.mockImplementation(() => {
      hearingAtStart = hearing.mock.calls.length === 1;
    });
    jest.isolateModules(() => require('../../index'));
    expect(hearingAtStart).toBe(true);
  });

  it('waits for the push core before asking for the preference store', async () => {
    let coreUp!: () => void;
    jest
      .spyOn(pushClient, 'initializePushCore')
      .mockReturnValue(new Promise<void>((resolve) => (coreUp = resolve)));
    const store = jest.spyOn(preferences, 'getPreferences');

    const started = startApp(startupSteps, (_root: ComponentType) => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushClient.initializePushCore).toHaveBeenCalledTimes(1);
    expect(store).not.toHaveBeenCalled();

    coreUp();
    await started;
    expect(store).toHaveBeenCalled();
  });

  it('goes on without push when the core cannot start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakePush.failCore(new Error('no default app'));
    const store = jest.spyOn(preferences, 'getPreferences');
    await startApp(startupSteps, () => {});
    expect(store).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Start-up step "push core" failed', expect.any(Error));
  });
});
