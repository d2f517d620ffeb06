import { scaleFromRootFontSize } from './types';

describe('scaleFromRootFontSize', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    // A smaller setting never makes the shell's text smaller than drawn.
    ['12px', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['large', 1],
  ])('%p gives %p', (computed, expected) => {
    expect(scaleFromRootFontSize(computed)).toBe(expected);
  });
});
