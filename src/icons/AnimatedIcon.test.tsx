import { act, render, screen } from '@testing-library/react-native';

import type { FakeVectorAnimationProps } from '@/platform/vector-animation/fake';
import { AnimationController } from '@/ui/AnimationController';

import { AnimatedIcon } from './AnimatedIcon';
import * as assetMap from './assetMap';
import { CustomIcons } from './CustomIcons';

const dark = { brightness: 'dark' } as const;
const player = () => screen.getByTestId('vector-animation').props as FakeVectorAnimationProps;

describe('AnimatedIcon', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('size', () => {
    it.each([
      ['square', 48, 48, 30],
      ['wide', 96, 48, 60],
      ['tall', 24, 48, 15],
    ])(
      'a %s animation is as wide as its aspect ratio at the fixed height',
      async (_shape, w, h, width) => {
        jest.spyOn(assetMap, 'iconAsset').mockReturnValue({
          kind: 'animation',
          source: { nm: 'shape', w, h, fr: 30, ip: 0, op: 30 },
        });
        await render(<AnimatedIcon path="assets/icons/shape.json" height={30} />);
        expect(player()).toMatchObject({ width, height: 30 });
      },
    );

    it.each([
      ['an unknown path', 'assets/icons/missing.json'],
      ['an SVG path', CustomIcons.shareIcon],
    ])('keeps an empty space of the fixed height for %s and warns once', async (_case, path) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const view = await render(<AnimatedIcon path={path} height={30} />);
      await view.rerender(<AnimatedIcon path={path} height={30} />);
      expect(screen.queryByTestId('vector-animation')).toBeNull();
      expect(view.toJSON()).toMatchObject({ props: { style: { height: 30, width: 0 } } });
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  it('plays the catalogue animation it is given', async () => {
    await render(<AnimatedIcon path={CustomIcons.settingsIcon(dark)} height={30} />);
    expect(player()).toMatchObject({ animation: 'settings', playback: 'looping' });
  });

  describe('with a controller', () => {
    it('shows the frame at the controller value and moves only when the controller runs', async () => {
      jest.useFakeTimers();
      // On the JS driver the fake sees every frame; on a device the native driver moves the frame.
      const controller = new AnimationController({ duration: 700, useNativeDriver: false });
      await render(
        <AnimatedIcon path={CustomIcons.homeIcon(dark)} height={30} controller={controller} />,
      );
      expect(player()).toMatchObject({ playback: 'controlled', shown: 0 });

      await act(async () => jest.advanceTimersByTime(2000));
      expect(player().shown).toBe(0);

      await act(async () => controller.set(0.4));
      expect(player().shown).toBe(0.4);

      await act(async () => {
        controller.forward();
        jest.advanceTimersByTime(200);
      });
      expect(player().shown).toBeGreaterThan(0.4);
      expect(player().shown).toBeLessThan(1);
      await act(async () => jest.advanceTimersByTime(600));
      expect(player().shown).toBe(1);
    });

    it('follows whichever controller it is bound to', async () => {
      const selected = new AnimationController();
      const idle = new AnimationController();
      const path = CustomIcons.demoIcon(dark);
      const view = await render(<AnimatedIcon path={path} height={30} controller={idle} />);
      await view.rerender(<AnimatedIcon path={path} height={30} controller={selected} />);
      await act(async () => selected.set(1));
      expect(player().shown).toBe(1);
      await act(async () => idle.set(0.5));
      expect(player().shown).toBe(1);
    });
  });
});
