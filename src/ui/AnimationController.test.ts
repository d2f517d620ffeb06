import { Easing, NativeModules } from 'react-native';

import { AnimationController, easeInOut, type Motion } from './AnimationController';

describe('AnimationController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs forward to 1 and reports animating only while it runs', async () => {
    const controller = new AnimationController({ duration: 500 });
    const done = controller.forward();
    expect(controller.isAnimating).toBe(true);
    jest.advanceTimersByTime(600);
    await done;
    expect(controller.isAnimating).toBe(false);
    expect(controller.lastValue).toBe(1);
  });

  it('jumps when it has no duration', async () => {
    const controller = new AnimationController();
    await controller.forward();
    expect(controller.isAnimating).toBe(false);
    expect(controller.lastValue).toBe(1);
  });

  it('set and reset stop a run and jump', () => {
    const controller = new AnimationController({ duration: 700 });
    controller.forward();
    controller.set(1);
    expect(controller.isAnimating).toBe(false);
    expect(controller.lastValue).toBe(1);
    controller.reset();
    expect(controller.lastValue).toBe(0);
  });

  it('refuses to run after release', () => {
    const controller = new AnimationController({ duration: 500 });
    controller.release();
    expect(() => controller.forward()).toThrow(/after release/);
  });
});

// Jest's native side ends every native run after 16 ms; the cuts below come before that.
describe('AnimationController cut short on the native driver', () => {
  beforeEach(() => jest.useFakeTimers());
  const getValue = NativeModules.NativeAnimatedModule.getValue as jest.Mock;
  afterEach(() => {
    jest.useRealTimers();
    getValue.mockReset();
  });

  it.each`
    name             | easing           | duration | cut
    ${'linear'}      | ${Easing.linear} | ${1000}  | ${10}
    ${'square root'} | ${Math.sqrt}     | ${900}   | ${9}
    ${'ease in-out'} | ${easeInOut}     | ${100}   | ${12}
  `('$name: a reverse runs back from where the forward got to', ({ easing, duration, cut }) => {
    const controller = new AnimationController({ duration, easing });
    void controller.forward();
    jest.advanceTimersByTime(cut);
    void controller.reverse();
    expect(controller.lastValue).toBeCloseTo(easing(cut / duration), 5);
    expect(controller.isAnimating).toBe(true);
  });

  it('keeps a jump even when the native side answers late with the value before it', () => {
    getValue.mockImplementation((_tag: number, answer: (value: number) => void) => {
      setTimeout(() => answer(0.3), 50);
    });
    const controller = new AnimationController({ duration: 1000 });
    void controller.forward();
    jest.advanceTimersByTime(5);
    controller.set(1);
    jest.advanceTimersByTime(100);
    expect(controller.lastValue).toBe(1);
  });
});

describe('AnimationController bridge traffic', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each`
    name                                   | duration | prepare                                    | move                                       | sets
    ${'at rest on its target'}             | ${300}   | ${() => {}}                                | ${(c: AnimationController) => c.reverse()} | ${[]}
    ${'at rest on its target after a run'} | ${300}   | ${(c: AnimationController) => c.forward()} | ${(c: AnimationController) => c.forward()} | ${[]}
    ${'without a duration, elsewhere'}     | ${0}     | ${() => {}}                                | ${(c: AnimationController) => c.forward()} | ${[1]}
  `('$name sets the value $sets', async ({ duration, prepare, move, sets }) => {
    const controller = new AnimationController({ duration });
    const done = prepare(controller);
    jest.advanceTimersByTime(400);
    await done;
    const setValue = jest.spyOn(controller.value, 'setValue');
    await move(controller);
    expect(setValue.mock.calls.map(([value]) => value)).toEqual(sets);
  });
});

describe('AnimationController.repeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts again from 0 after each run and keeps animating until released', () => {
    // The JS driver: jest has no native side that would move the value.
    const controller = new AnimationController({ duration: 1000, useNativeDriver: false });
    const seen: number[] = [];
    controller.value.addListener(({ value }) => seen.push(value));
    controller.repeat();
    jest.advanceTimersByTime(3500);
    expect(controller.isAnimating).toBe(true);
    // Three restarts: the value fell back to 0 after reaching the top, never ran down.
    const restarts = seen.filter((value, i) => i > 0 && value < (seen[i - 1] ?? 0));
    expect(restarts.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
    controller.release();
    expect(controller.isAnimating).toBe(false);
  });
});

describe('AnimationController motion', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const shape = ({ from, to, duration, loops }: Motion) => ({ from, to, duration, loops });

  function follow(controller: AnimationController) {
    const seen: ReturnType<typeof shape>[] = [];
    controller.subscribeMotion((motion) => seen.push(shape(motion)));
    return seen;
  }

  it('tells a run when it starts and the rest when it ends', () => {
    const controller = new AnimationController({ duration: 500, easing: easeInOut });
    const seen = follow(controller);
    void controller.forward();
    expect(controller.motion).toMatchObject({ startedAt: 1_000_000, easing: easeInOut });
    jest.advanceTimersByTime(600);
    expect(seen).toEqual([
      { from: 0, to: 1, duration: 500, loops: false },
      { from: 1, to: 1, duration: 0, loops: false },
    ]);
  });

  it('starts a reverse cut into a forward from where the forward got to, for its share of the time', () => {
    const controller = new AnimationController({ duration: 1000 });
    const seen = follow(controller);
    void controller.forward();
    jest.advanceTimersByTime(10);
    void controller.reverse();
    expect(seen).toEqual([
      { from: 0, to: 1, duration: 1000, loops: false },
      { from: 0.01, to: 0, duration: 10, loops: false },
    ]);
  });

  it.each`
    name                                 | prepare                                         | move
    ${'a run to where it rests'}         | ${() => {}}                                     | ${(c: AnimationController) => c.reverse()}
    ${'a second run while one is going'} | ${(c: AnimationController) => void c.forward()} | ${(c: AnimationController) => c.isAnimating || c.forward()}
    ${'a jump to where it rests'}        | ${(c: AnimationController) => c.set(1)}         | ${(c: AnimationController) => c.set(1)}
  `('says nothing for $name', ({ prepare, move }) => {
    const controller = new AnimationController({ duration: 500 });
    prepare(controller);
    const seen = follow(controller);
    move(controller);
    expect(seen).toEqual([]);
  });

  it('tells a loop once and its end when released', () => {
    const controller = new AnimationController({ duration: 1000, useNativeDriver: false });
    const seen = follow(controller);
    controller.repeat();
    jest.advanceTimersByTime(3500);
    controller.release();
    expect(seen).toEqual([
      { from: 0, to: 1, duration: 1000, loops: true },
      expect.objectContaining({ duration: 0, loops: false }),
    ]);
  });
});
