import { fakeWebViews } from '@/platform/webview/fake';

import { webViewCommands } from './mocks/reactNativeWebView';

/**
 * For a test file that plays library events into page views: they get the real adapter over the
 * library's test double, timers are fake, and the console lines are caught for the test to read.
 */
export function pageViewsThroughAdapter(): { consoleLog(): jest.SpyInstance } {
  let log: jest.SpyInstance | undefined;
  beforeAll(() => fakeWebViews.useAdapter(true));
  afterAll(() => fakeWebViews.useAdapter(false));
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Object.values(webViewCommands).forEach((command) => command.mockClear());
  });
  afterEach(() => {
    log?.mockRestore();
    jest.useRealTimers();
  });
  return {
    consoleLog() {
      if (!log) throw new Error('The console is caught from the first test on');
      return log;
    },
  };
}
