import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimationController, easeInOut } from './AnimationController';
import { HideAwayView } from './HideAwayView.web';

// The browser's driver, as the web build has it.
jest.mock('./animationDriver', () => jest.requireActual('./animationDriver.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderBar(controller: AnimationController) {
  const commits: string[] = [];
  await render(
    <Profiler id="bar" onRender={(_id, phase) => commits.push(phase)}>
      <HideAwayView testID="bar" controller={controller} distance={95}>
        <Text>items</Text>
      </HideAwayView>
    </Profiler>,
  );
  const style = () => StyleSheet.flatten(screen.getByTestId('bar').props.style);
  return { commits, style };
}

describe('HideAwayView in the browser', () => {
  it('hands each run to a CSS transition and renders only at its start and end', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const { commits, style } = await renderBar(controller);
    expect(style()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });

    await act(() => void controller.forward());
    expect(style()).toMatchObject({
      opacity: 0,
      transform: [{ translateY: 95 }],
      transitionProperty: 'opacity, transform',
      transitionDuration: '500ms',
      transitionTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    });
    const atStart = commits.length;
    await act(() => jest.advanceTimersByTime(499));
    expect(commits).toHaveLength(atStart);

    await act(() => jest.advanceTimersByTime(1));
    expect(commits).toHaveLength(atStart + 1);
    expect(style()).toMatchObject({ opacity: 0, transitionDuration: '0ms' });
  });

  it('turns back a cut run for the share of the time it had run', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const { style } = await renderBar(controller);
    await act(() => void controller.forward());
    await act(() => jest.advanceTimersByTime(100));
    await act(() => void controller.reverse());
    expect(controller.lastValue).toBeCloseTo(easeInOut(0.2), 5);
    expect(style()).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
      transitionDuration: `${500 * easeInOut(0.2)}ms`,
    });
  });

  it('renders nothing for scrolling that finds the bar where it is going', async () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const { commits } = await renderBar(controller);
    const before = commits.length;
    await act(() => {
      for (let event = 0; event < 20; event += 1) void controller.reverse();
    });
    expect(commits).toHaveLength(before);
  });
});
