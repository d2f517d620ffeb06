import { Share } from 'react-native';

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
});
