import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimationController } from './AnimationController';
import { CupertinoSwitch } from './CupertinoSwitch';

const ON = '#c92bce';
const THUMB = '#30475e';

function renderSwitch(value: boolean, onValueChange = jest.fn(), disabled = false) {
  return render(
    <CupertinoSwitch
      value={value}
      onValueChange={onValueChange}
      activeTrackColor={ON}
      thumbColor={THUMB}
      disabled={disabled}
    />,
  );
}

/** Where the thumb sits (0 = left) and how much of the on-colour shows. */
function drawn() {
  const [fill, thumb] = screen
    .getByRole('switch')
    .children.filter((child) => typeof child !== 'string');
  const thumbStyle = StyleSheet.flatten(thumb?.props.style) as {
    transform: { translateX: number }[];
    backgroundColor: string;
  };
  const fillStyle = StyleSheet.flatten(fill?.props.style) as {
    opacity: number;
    backgroundColor: string;
  };
  return {
    thumbX: thumbStyle.transform[0]!.translateX,
    thumbColor: thumbStyle.backgroundColor,
    onTrack: fillStyle.backgroundColor,
    onOpacity: fillStyle.opacity,
  };
}

describe('CupertinoSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [false, 0, 0],
    [true, 20, 1],
  ])('drawn %s: thumb at %s, on-colour at %s', async (value, thumbX, onOpacity) => {
    await renderSwitch(value);
    expect(screen.getByRole('switch', { checked: value })).toBeTruthy();
    expect(drawn()).toEqual({ thumbX, thumbColor: THUMB, onTrack: ON, onOpacity });
  });

  it.each([false, true])(
    'when %s, a tap asks for the opposite and moves nothing itself',
    async (value) => {
      const onValueChange = jest.fn();
      await renderSwitch(value, onValueChange);
      const before = drawn();
      const slides = [
        jest.spyOn(AnimationController.prototype, 'forward'),
        jest.spyOn(AnimationController.prototype, 'reverse'),
      ];

      await fireEvent.press(screen.getByRole('switch'));
      await act(() => jest.advanceTimersByTime(500));

      expect(onValueChange).toHaveBeenCalledWith(!value);
      expect(onValueChange).toHaveBeenCalledTimes(1);
      expect(drawn()).toEqual(before);
      expect(screen.getByRole('switch', { checked: value })).toBeTruthy();
      slides.forEach((slide) => expect(slide).not.toHaveBeenCalled());
    },
  );

  it.each([
    [false, true, 'forward'],
    [true, false, 'reverse'],
  ] as const)('from %s to %s the thumb slides (%s)', async (from, to, run) => {
    // The native side moves the thumb; jest sees the run that was asked for.
    const slide = jest.spyOn(AnimationController.prototype, run);
    await renderSwitch(from);
    slide.mockClear();

    await screen.rerender(
      <CupertinoSwitch
        value={to}
        onValueChange={jest.fn()}
        activeTrackColor={ON}
        thumbColor={THUMB}
      />,
    );
    expect(slide).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { checked: to })).toBeTruthy();
  });

  it('ignores taps while disabled', async () => {
    const onValueChange = jest.fn();
    await renderSwitch(false, onValueChange, true);
    await fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { disabled: true })).toBeTruthy();
  });
});
