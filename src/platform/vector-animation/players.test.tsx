import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import type { FakeDotLottie } from '../../../jest/dotLottieReact';
import type { VectorAnimationData, VectorAnimationProps } from './types';

const animation: VectorAnimationData = {
  v: '5.7.4',
  nm: 'gear',
  fr: 30,
  ip: 0,
  op: 30,
  w: 48,
  h: 48,
  layers: [],
};

type Player = ComponentType<VectorAnimationProps>;

describe('native player', () => {
  const { VectorAnimation } = jest.requireActual<{ VectorAnimation: Player }>('./index.native');

  type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };
  const findHost = (node: Json | null, type: string): Json | undefined => {
    if (!node || node.type === type) return node ?? undefined;
    for (const child of node.children ?? []) {
      const found = typeof child === 'string' ? undefined : findHost(child, type);
      if (found) return found;
    }
    return undefined;
  };
  const lottieProps = (view: Awaited<ReturnType<typeof render>>) =>
    findHost(view.toJSON() as Json | null, 'LottieAnimationView')?.props;

  it('follows a progress value and never plays by itself', async () => {
    const progress = new Animated.Value(0.25);
    const view = await render(
      <VectorAnimation source={animation} width={30} height={30} progress={progress} />,
    );
    expect(lottieProps(view)).toMatchObject({ progress: 0.25, autoPlay: false, loop: false });
    await act(async () => progress.setValue(0.75));
    expect(lottieProps(view)).toMatchObject({ progress: 0.75, autoPlay: false });
  });

  it('loops by itself without a progress', async () => {
    const view = await render(<VectorAnimation source={animation} width={30} height={30} />);
    expect(lottieProps(view)).toMatchObject({ autoPlay: true, loop: true });
    expect(JSON.parse(String(lottieProps(view)?.sourceJson))).toEqual(animation);
  });
});

describe('web player', () => {
  const fake = jest.requireMock<typeof import('../../../jest/dotLottieReact')>(
    '@lottiefiles/dotlottie-react',
  );
  const VectorAnimation = jest.requireActual<{ default: Player }>('./dotLottiePlayer').default;
  const newest = (): FakeDotLottie => {
    const player = fake.players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  };

  it('points the player at the bundled WASM, never a CDN', () => {
    expect(fake.setWasmUrl).toHaveBeenCalledTimes(1);
    const url = fake.setWasmUrl.mock.calls[0]?.[0] ?? '';
    expect(url).toMatch(/dotlottie-player.*\.wasm$/);
    expect(url).not.toMatch(/^[a-z]+:\/\//i);
  });

  it('loops by itself without a progress', async () => {
    await render(<VectorAnimation source={animation} width={30} height={30} />);
    expect(newest().config).toMatchObject({ data: animation, autoplay: true, loop: true });
  });

  describe('with a progress', () => {
    it('shows the frame at the value once loaded, then follows it', async () => {
      const progress = new Animated.Value(0.5);
      await render(
        <VectorAnimation source={animation} width={30} height={30} progress={progress} />,
      );
      const player = newest();
      expect(player.config).toMatchObject({ autoplay: false, loop: false });

      await act(async () => progress.setValue(0.2)); // not loaded yet: nothing to draw on
      expect(player.setFrame).not.toHaveBeenCalled();

      await act(async () => player.finishLoading());
      expect(player.setFrame).toHaveBeenLastCalledWith(0.2 * 29);

      await act(async () => progress.setValue(1));
      expect(player.setFrame).toHaveBeenLastCalledWith(29);
      await act(async () => progress.setValue(0));
      expect(player.setFrame).toHaveBeenLastCalledWith(0);
    });

    it('follows a new value when given one and lets go of the old', async () => {
      const first = new Animated.Value(0);
      const second = new Animated.Value(1);
      const view = await render(
        <VectorAnimation source={animation} width={30} height={30} progress={first} />,
      );
      const player = newest();
      await act(async () => player.finishLoading());
      await view.rerender(
        <VectorAnimation source={animation} width={30} height={30} progress={second} />,
      );
      expect(player.setFrame).toHaveBeenLastCalledWith(29);

      player.setFrame.mockClear();
      await act(async () => first.setValue(0.5));
      expect(player.setFrame).not.toHaveBeenCalled();
      await act(async () => second.setValue(0.5));
      expect(player.setFrame).toHaveBeenLastCalledWith(14.5);
    });

    it('stops following when removed', async () => {
      const progress = new Animated.Value(0);
      const view = await render(
        <VectorAnimation source={animation} width={30} height={30} progress={progress} />,
      );
      const player = newest();
      await act(async () => player.finishLoading());
      await view.unmount();
      player.setFrame.mockClear();
      progress.setValue(0.5);
      expect(player.setFrame).not.toHaveBeenCalled();
      expect(player.listenerCount('load')).toBe(0);
    });

    it('makes a looping player when the progress goes away', async () => {
      const progress = new Animated.Value(0);
      const view = await render(
        <VectorAnimation source={animation} width={30} height={30} progress={progress} />,
      );
      await view.rerender(<VectorAnimation source={animation} width={30} height={30} />);
      expect(newest().config).toMatchObject({ autoplay: true, loop: true });
    });
  });
  describe('with a run', () => {
    beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
    afterEach(() => jest.useRealTimers());

    const linear = (share: number) => share;

    it.each`
      name                  | run                                                       | at     | frame
      ${'forward, halfway'} | ${{ from: 0, to: 1, duration: 700, startedAt: 10_000 }}   | ${350} | ${14.5}
      ${'backward, ended'}  | ${{ from: 1, to: 0, duration: 700, startedAt: 10_000 }}   | ${900} | ${0}
      ${'cut, from 0.5'}    | ${{ from: 0.5, to: 1, duration: 350, startedAt: 10_000 }} | ${175} | ${0.75 * 29}
      ${'at rest'}          | ${{ from: 0.25, to: 0.25, duration: 0, startedAt: 0 }}    | ${100} | ${0.25 * 29}
    `('draws the run by itself: $name', async ({ run, at, frame }) => {
      await render(
        <VectorAnimation
          source={animation}
          width={30}
          height={30}
          run={{ ...run, easing: linear }}
        />,
      );
      const player = newest();
      expect(player.config).toMatchObject({ autoplay: false, loop: false });
      await act(async () => player.finishLoading());
      await act(async () => jest.advanceTimersByTime(at));
      expect(player.setFrame.mock.lastCall?.[0]).toBeCloseTo(frame, 5);
    });

    it('stops drawing once the run is over', async () => {
      await render(
        <VectorAnimation
          source={animation}
          width={30}
          height={30}
          run={{ from: 0, to: 1, duration: 100, startedAt: 10_000, easing: linear }}
        />,
      );
      const player = newest();
      await act(async () => player.finishLoading());
      await act(async () => jest.advanceTimersByTime(200));
      player.setFrame.mockClear();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(player.setFrame).not.toHaveBeenCalled();
    });
  });
});

describe('web player, as the app loads it', () => {
  // The import itself is the browser's to run (jest cannot); the browser tests see it load.
  it('does not load the player with the module that draws the icons', () => {
    const fake = jest.requireMock<typeof import('../../../jest/dotLottieReact')>(
      '@lottiefiles/dotlottie-react',
    );
    fake.setWasmUrl.mockClear();
    jest.isolateModules(() => {
      const web = jest.requireActual<{ VectorAnimation: Player }>('./index.web');
      expect(typeof web.VectorAnimation).toBe('function');
    });
    expect(fake.setWasmUrl).not.toHaveBeenCalled();
  });
});
