import { spaceActivates as inBrowser } from './spaceActivates.web';

type Handler = (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;

describe('spaceActivates in the browser', () => {
  it.each([
    // key, held down, activates, page scroll stopped
    [' ', false, true, true],
    ['Spacebar', false, true, true],
    [' ', true, false, true],
    // Enter is the platform's own: left alone so it does not press twice.
    ['Enter', false, false, false],
    ['Tab', false, false, false],
  ])('%p (repeat %p): activates %p, stops scrolling %p', (key, repeat, activates, stops) => {
    const activate = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = inBrowser(activate) as { onKeyDown: Handler };
    onKeyDown({ key, repeat, preventDefault });
    expect(activate).toHaveBeenCalledTimes(activates ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(stops ? 1 : 0);
  });
});
