import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as textScale from '@/platform/text-scale';

import { cappedScale, ScaledText } from './ScaledText';

afterEach(() => jest.restoreAllMocks());

describe('cappedScale', () => {
  it.each([
    [2, undefined, 2],
    [2, 1.3, 1.3],
    [1.2, 1.3, 1.2],
    // As on the phones: 0 and values below 1 set no cap.
    [2, 0, 2],
    [2, 0.5, 2],
    [1, 1.3, 1],
  ])('scale %p with cap %p draws at %p', (scale, cap, expected) => {
    expect(cappedScale(scale, cap)).toBe(expected);
  });
});

describe('ScaledText', () => {
  it.each([
    // scale, cap, style, drawn font size, drawn line height
    [1, undefined, { fontSize: 12 }, 12, undefined],
    [2, undefined, { fontSize: 12 }, 24, undefined],
    [2, 1.3, { fontSize: 12 }, 15.6, undefined],
    [2, undefined, { fontSize: 18, lineHeight: 24 }, 36, 48],
    // No size of its own: Text's default of 14.
    [2, undefined, {}, 28, undefined],
  ])('scale %p, cap %p, %j: font %p, line %p', async (scale, cap, style, fontSize, lineHeight) => {
    jest.spyOn(textScale, 'ownTextScale').mockReturnValue(scale);
    await render(
      <ScaledText style={[style, { color: 'red' }]} maxFontSizeMultiplier={cap}>
        Beranda
      </ScaledText>,
    );
    const text = screen.getByText('Beranda');
    const drawn = StyleSheet.flatten(text.props.style);
    expect(drawn.fontSize).toBeCloseTo(fontSize);
    if (lineHeight === undefined) expect(drawn.lineHeight).toBeUndefined();
    else expect(drawn.lineHeight).toBeCloseTo(lineHeight);
    expect(drawn.color).toBe('red');
    // The phones apply the same cap themselves.
    expect(text.props.maxFontSizeMultiplier).toBe(cap);
  });
});
