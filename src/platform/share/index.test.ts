import { Share } from 'react-native';

import { coverTracker } from '@/platform/covers';

const { shareSheet } = jest.requireActual<typeof import('./index')>('./index');

afterEach(() => jest.restoreAllMocks());

describe('share sheet', () => {
  it('hands the text to the sheet and the subject to the targets that take one', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share('Download this app', 'The subject');
    // Android reads the subject from the content's title, iOS from the options.
    expect(share).toHaveBeenCalledWith(
      { message: 'Download this app', title: 'The subject' },
      { subject: 'The subject' },
    );
  });

  it.each([
    ['is shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['cannot open', () => Promise.reject(new Error('No activity found'))],
  ])('marks the time away while the sheet %s as its own', async (_case, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    const leftAt = Date.now();
    await shareSheet.share('text', 'text').catch(() => {});
    expect(coverTracker.explainsAbsence(leftAt)).toBe(true);
    // One sheet explains one absence.
    expect(coverTracker.explainsAbsence(leftAt)).toBe(false);
  });
});
