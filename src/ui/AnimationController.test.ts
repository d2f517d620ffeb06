import { AnimationController } from './AnimationController';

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
