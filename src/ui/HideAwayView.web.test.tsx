import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { AnimationController, easeInOut } from './AnimationController';
import { HideAwayView, writeMotion, type MotionStyle } from './HideAwayView.web';

// The browser's driver, as the web build has it.
jest.mock('./animationDriver', () => jest.requireActual('./animationDriver.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An element's inline style that follows the controller, as the browser's element would. */
function followed(controller: AnimationController, distance = 95) {
  const style = {} as MotionStyle;
  writeMotion(style, controller.motion, distance);
  controller.subscribeMotion((motion) => writeMotion(style, motion, distance));
  return style;
}

describe('HideAwayView in the browser', () => {
  it('hands each run to a CSS transition, and rests without one at its end', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const style = followed(controller);
    expect(style).toMatchObject({ opacity: '1', transform: 'translateY(0px)' });

    await act(() => void controller.forward());
    expect(style).toEqual({
      opacity: '0',
      transform: 'translateY(95px)',
      transitionProperty: 'opacity, transform',
      transitionDuration: '500ms',
      transitionTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(style).toMatchObject({ opacity: '0', transitionDuration: '0ms' });
  });

  it('turns back a cut run for the share of the time it had run', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const style = followed(controller);
    await act(() => void controller.forward());
    await act(() => jest.advanceTimersByTime(100));
    await act(() => void controller.reverse());
    expect(controller.lastValue).toBeCloseTo(easeInOut(0.2), 5);
    expect(style).toMatchObject({
      opacity: '1',
      transform: 'translateY(0px)',
      transitionDuration: `${500 * easeInOut(0.2)}ms`,
    });
  });

  it('makes no React commit for a run, nor for scrolling that finds the bar where it is going', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const commits: string[] = [];
    await render(
      <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
        <HideAwayView testID="bar" controller={controller} distance={95}>
          <Text>items</Text>
        </HideAwayView>
      </Profiler>,
    );
    const mounted = commits.length;
    await act(async () => {
      void controller.forward();
      jest.advanceTimersByTime(200);
      void controller.reverse();
      jest.advanceTimersByTime(500);
      for (let event = 0; event < 20; event += 1) void controller.reverse();
    });
    expect(commits).toHaveLength(mounted);
  });
});
