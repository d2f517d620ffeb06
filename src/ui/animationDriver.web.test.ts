import { AnimationController } from './AnimationController';

// The browser's driver in place of the native one.
jest.mock('./animationDriver', () => jest.requireActual('./animationDriver.web'));

describe('AnimationController in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves its value only at the ends of a run, and is animating in between', async () => {
    const controller = new AnimationController({ duration: 500 });
    const seen: number[] = [];
    controller.value.addListener(({ value }) => seen.push(value));
    const done = controller.forward();
    jest.advanceTimersByTime(499);
    expect(controller.isAnimating).toBe(true);
    jest.advanceTimersByTime(1);
    await done;
    expect(controller.isAnimating).toBe(false);
    expect(controller.lastValue).toBe(1);
    expect(seen).toEqual([0, 1]);
  });

  it('rests where a cut run got to and answers its promise', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const seen: number[] = [];
    controller.value.addListener(({ value }) => seen.push(value));
    const first = controller.forward();
    jest.advanceTimersByTime(250);
    controller.set(0.5);
    await first;
    expect(seen.at(-1)).toBe(0.5);
    const second = controller.forward();
    jest.advanceTimersByTime(250);
    controller.release();
    await second;
    // Each cut rests where the run got to, a jump where it was told.
    expect(seen).toEqual([0, 0.25, 0.5, 0.5, 0.75]);
  });

  it('keeps a loop going until it is stopped', () => {
    const controller = new AnimationController({ duration: 1000 });
    controller.repeat();
    jest.advanceTimersByTime(10_000);
    expect(controller.isAnimating).toBe(true);
    controller.reset();
    expect(controller.isAnimating).toBe(false);
    expect(controller.motion).toMatchObject({ from: 0, to: 0, duration: 0 });
  });
});
