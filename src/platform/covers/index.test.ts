import { COVER_GRACE_MS, CoverTracker, coverTracker, withCover } from './index';

describe('CoverTracker', () => {
  const leftAt = 10_000;

  it.each([
    { cover: 'still open', closedAt: undefined, explains: true },
    { cover: 'closed after the app left', closedAt: leftAt + 400, explains: true },
    { cover: 'closed just before the app left', closedAt: leftAt - COVER_GRACE_MS, explains: true },
    {
      cover: 'closed well before the app left',
      closedAt: leftAt - COVER_GRACE_MS - 1,
      explains: false,
    },
  ])('a cover $cover explains the absence: $explains', ({ closedAt, explains }) => {
    const tracker = new CoverTracker();
    jest.useFakeTimers({ now: leftAt - 5_000 });
    const endCover = tracker.open();
    if (closedAt !== undefined) {
      jest.setSystemTime(closedAt);
      endCover();
    }
    expect(tracker.explainsAbsence(leftAt, leftAt + 2_000)).toBe(explains);
    jest.useRealTimers();
  });

  it('explains one absence per cover, even one whose end never came', () => {
    const tracker = new CoverTracker();
    tracker.open();
    expect(tracker.explainsAbsence(Date.now())).toBe(true);
    expect(tracker.explainsAbsence(Date.now())).toBe(false);
  });

  it('explains nothing without a cover', () => {
    expect(new CoverTracker().explainsAbsence(Date.now())).toBe(false);
  });
});

describe('withCover', () => {
  it.each([
    { outcome: 'resolves', run: () => Promise.resolve('shared'), settles: { value: 'shared' } },
    {
      outcome: 'rejects',
      run: () => Promise.reject(new Error('denied')),
      settles: { error: 'denied' },
    },
  ])(
    'marks a cover for the call, passes on what it $outcome with and ends the cover',
    async ({ run, settles }) => {
      const open = jest.spyOn(coverTracker, 'open');
      const settled = withCover(run);
      expect(open).toHaveBeenCalledTimes(1);
      const result = await settled.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      expect(result).toEqual(settles);
      // Ended: long after the grace it no longer explains an absence.
      expect(coverTracker.explainsAbsence(Date.now() + 10 * COVER_GRACE_MS)).toBe(false);
      open.mockRestore();
    },
  );
});
