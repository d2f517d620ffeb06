import { act, screen } from '@testing-library/react-native';

import { BottomMessageHost } from './BottomMessageHost';
import { BottomMessageQueue, MESSAGE_DURATION_MS, MESSAGE_TRANSITION_MS } from './bottomMessages';
import { renderInShell } from '../../jest/renderInShell';

const ON_SCREEN = MESSAGE_TRANSITION_MS + MESSAGE_DURATION_MS;
const GONE = ON_SCREEN + MESSAGE_TRANSITION_MS;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Which text is drawn at each moment, sampled every `step` ms from now. */
function timeline(queue: BottomMessageQueue, until: number, step = 50) {
  const seen: { at: number; text: string | null; visible: boolean }[] = [];
  for (let at = 0; at <= until; at += step) {
    const shown = queue.current();
    const last = seen[seen.length - 1];
    if (
      !last ||
      last.text !== (shown?.text ?? null) ||
      last.visible !== (shown?.visible ?? false)
    ) {
      seen.push({ at, text: shown?.text ?? null, visible: shown?.visible ?? false });
    }
    jest.advanceTimersByTime(step);
  }
  return seen;
}

describe('BottomMessageQueue', () => {
  it('shows a message at once for the default time, then lets it go', () => {
    const queue = new BottomMessageQueue();
    queue.show('Download Complete');
    expect(timeline(queue, GONE + 100)).toEqual([
      { at: 0, text: 'Download Complete', visible: true },
      { at: ON_SCREEN, text: 'Download Complete', visible: false },
      { at: GONE, text: null, visible: false },
    ]);
  });

  it('makes each message wait until the one before it has gone, in the order shown', () => {
    const queue = new BottomMessageQueue();
    queue.show('Downloading file..');
    queue.show('Downloading file..');
    jest.advanceTimersByTime(1000);
    queue.show('Download Complete');
    expect(queue.queued).toEqual(['Downloading file..', 'Download Complete']);
    const seen = timeline(queue, 3 * GONE, 50).filter((moment) => moment.visible);
    expect(seen).toEqual([
      { at: 0, text: 'Downloading file..', visible: true },
      { at: GONE - 1000, text: 'Downloading file..', visible: true },
      { at: 2 * GONE - 1000, text: 'Download Complete', visible: true },
    ]);
  });

  it('tells two showings of the same text apart', () => {
    const queue = new BottomMessageQueue();
    queue.show('Downloading failed');
    queue.show('Downloading failed');
    const first = queue.current()?.id;
    jest.advanceTimersByTime(GONE);
    expect(queue.current()?.text).toBe('Downloading failed');
    expect(queue.current()?.id).not.toBe(first);
  });

  it('shows a message at once again after the queue ran dry', () => {
    const queue = new BottomMessageQueue();
    queue.show('Permision denied');
    jest.advanceTimersByTime(GONE + 5000);
    queue.show('Download Complete');
    expect(queue.current()).toEqual(
      expect.objectContaining({ text: 'Download Complete', visible: true }),
    );
  });
});

describe('BottomMessageHost', () => {
  it('draws the message the queue shows, lets touches through, and draws nothing after', async () => {
    const queue = new BottomMessageQueue();
    await renderInShell(<BottomMessageHost queue={queue} />);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
    await act(async () => {
      queue.show('Downloading file..');
      queue.show('Download Complete');
    });
    expect(screen.getByText('Downloading file..')).toBeTruthy();
    expect(screen.getByTestId('bottom-message').props.pointerEvents).toBe('none');
    await act(async () => jest.advanceTimersByTime(GONE));
    expect(screen.getByText('Download Complete')).toBeTruthy();
    expect(screen.queryByText('Downloading file..')).toBeNull();
    await act(async () => jest.advanceTimersByTime(GONE));
    expect(screen.queryByTestId('bottom-message')).toBeNull();
  });
});
