import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { COVER_GRACE_MS, coverTracker } from '@/platform/covers';

import type { LinkLauncher } from './types';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// The device's version; the rest of the tests use the fake.
const { launcher }: { launcher: LinkLauncher } = jest.requireActual('./index.native');

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  openBrowser
    .mockReset()
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType?.OPENED } as never);
  openURL.mockReset().mockResolvedValue(true);
});

describe('launcher on a device', () => {
  it.each([
    {
      opens: 'a web address in the browser view',
      url: 'https://portal.example/berita',
      used: openBrowser,
    },
    { opens: 'a phone number in the dialler', url: 'tel:112', used: openURL },
    { opens: 'a map address in the maps app', url: 'geo:-7.8,110.4', used: openURL },
  ])('opens $opens and marks it as a screen the app laid over itself', async ({ url, used }) => {
    const leftAt = Date.now();
    await launcher.launch(url);
    expect(used).toHaveBeenCalledWith(url);
    expect(coverTracker.explainsAbsence(leftAt)).toBe(true);
  });

  it('ends the mark when the opening fails, so a later real return counts', async () => {
    const refused = new Error('No activity found to handle Intent');
    openURL.mockRejectedValueOnce(refused);
    jest.useFakeTimers();
    await expect(launcher.launch('whatsapp://send?phone=1')).rejects.toBe(refused);
    jest.advanceTimersByTime(COVER_GRACE_MS + 1);
    expect(coverTracker.explainsAbsence(Date.now())).toBe(false);
    jest.useRealTimers();
  });
});
