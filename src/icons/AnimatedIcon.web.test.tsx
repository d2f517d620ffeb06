import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AnimationController } from '@/ui/AnimationController';

import { AnimatedIcon } from './AnimatedIcon.web';
import { CustomIcons } from './CustomIcons';

// The browser's driver, as the web build has it.
jest.mock('@/ui/animationDriver', () => jest.requireActual('@/ui/animationDriver.web'));

const dark = { brightness: 'dark' } as const;
const player = () => screen.getByTestId('vector-animation').props;

beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
afterEach(() => jest.useRealTimers());

describe('AnimatedIcon in the browser', () => {
  it('hands each run to the player and renders only when a run starts or ends', async () => {
    const controller = new AnimationController({ duration: 700 });
    let commits = 0;
    await render(
      <Profiler id="icon" onRender={() => (commits += 1)}>
        <AnimatedIcon path={CustomIcons.homeIcon(dark)} height={30} controller={controller} />
      </Profiler>,
    );
    expect(player()).toMatchObject({ playback: 'controlled', shown: 0 });

    await act(() => void controller.forward());
    expect(controller.motion).toMatchObject({ from: 0, to: 1, duration: 700, startedAt: 50_000 });
    const atStart = commits;
    await act(() => jest.advanceTimersByTime(699));
    expect(commits).toBe(atStart);
    await act(() => jest.advanceTimersByTime(1));
    expect(commits).toBe(atStart + 1);
    expect(player()).toMatchObject({ shown: 1 });

    // Replayed from its first frame, as a second tap does.
    await act(() => {
      controller.reset();
      void controller.forward();
    });
    expect(player()).toMatchObject({ shown: 0 });
  });

  it('loops by itself without a controller', async () => {
    await render(<AnimatedIcon path={CustomIcons.settingsIcon(dark)} height={30} />);
    expect(player()).toMatchObject({ playback: 'looping' });
  });
});
