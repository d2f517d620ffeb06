import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { AnimationController } from '@/ui/AnimationController';

import { ProgressBar } from './ProgressBar.web';
import { renderInShell } from '../../jest/renderInShell';

// The browser's driver, as the web build has it.
jest.mock('@/ui/animationDriver', () => jest.requireActual('@/ui/animationDriver.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressBar in the browser', () => {
  it('loops as a CSS animation of the reveal, with no render per frame', async () => {
    const controller = new AnimationController({ duration: 1000 });
    let commits = 0;
    await renderInShell(
      <Profiler id="bar" onRender={() => (commits += 1)}>
        <ProgressBar controller={controller} />
      </Profiler>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('progress-bar').props.style);
    expect(style).toMatchObject({
      animationDuration: '1000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
      animationKeyframes: [
        {
          '0%': { clipPath: 'inset(0 50% 0 50%)' },
          '100%': { clipPath: 'inset(0 0 0 0)' },
        },
      ],
    });
    expect(controller.isAnimating).toBe(true);
    // What a screen reader hears, as on the phones.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    const settled = commits;
    await act(() => jest.advanceTimersByTime(5000));
    expect(commits).toBe(settled);
  });

  it('stops its loop when it goes', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const view = await renderInShell(<ProgressBar controller={controller} />);
    await view.unmount();
    expect(controller.isAnimating).toBe(false);
  });
});
