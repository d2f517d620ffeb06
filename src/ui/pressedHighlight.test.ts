import { Platform } from 'react-native';

import { pressedHighlight } from './pressedHighlight';

const COLOR = '#3330475e';

describe('pressedHighlight', () => {
  it.each`
    os           | pressed  | tinted
    ${'ios'}     | ${true}  | ${true}
    ${'ios'}     | ${false} | ${false}
    ${'web'}     | ${true}  | ${true}
    ${'android'} | ${true}  | ${false}
  `('$os, pressed $pressed: tinted $tinted', ({ os, pressed, tinted }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(pressedHighlight(pressed, COLOR)).toEqual(tinted ? { backgroundColor: COLOR } : null);
  });
});
