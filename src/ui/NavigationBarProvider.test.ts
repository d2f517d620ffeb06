import { AnimationController } from '@/ui/AnimationController';

import {
  BarScrollFollower,
  NavigationBarProvider,
  hideBottomBar,
  showBottomBar,
} from './NavigationBarProvider';

describe('NavigationBarProvider', () => {
  it('throws when read before a controller is set', () => {
    expect(() => new NavigationBarProvider().animationController).toThrow();
  });

  it('notifies on set and gives the previous owner its controller back', () => {
    const provider = new NavigationBarProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    const main = new AnimationController({ duration: 500 });
    const home = new AnimationController({ duration: 500 });
    provider.setAnimationController(main);
    provider.setAnimationController(home);
    expect(provider.animationController).toBe(home);
    provider.returnAnimationController(home);
    expect(provider.animationController).toBe(main);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('never drives a released or running controller', () => {
    const provider = new NavigationBarProvider();
    showBottomBar(provider); // nothing set: no throw
    const controller = new AnimationController({ duration: 500 });
    provider.setAnimationController(controller);
    const forward = jest.spyOn(controller, 'forward');
    hideBottomBar(provider);
    hideBottomBar(provider); // still running
    expect(forward).toHaveBeenCalledTimes(1);
    controller.release();
    expect(() => showBottomBar(provider)).not.toThrow();
  });
});

describe('BarScrollFollower', () => {
  /** Where the bar ends up after the page reports these offsets, `gapMs` apart. */
  const barAfter = (offsets: number[], gapMs: number) => {
    const provider = new NavigationBarProvider();
    // Jumps, so every hide and show lands at once and none is skipped as "mid-run".
    const controller = new AnimationController();
    provider.setAnimationController(controller);
    let now = 1_000;
    const follower = new BarScrollFollower(provider, () => now);
    for (const y of offsets) {
      now += gapMs;
      follower.scrolled(y);
    }
    return controller.lastValue === 1 ? 'hidden' : 'shown';
  };

  it.each`
    movement                                               | offsets                      | gapMs  | bar
    ${'a page nudging itself down a pixel at a time'}      | ${[1, 2, 3]}                 | ${40}  | ${'shown'}
    ${'one flick down the page'}                           | ${[20, 60, 120]}             | ${16}  | ${'hidden'}
    ${'a script jumping the page down at once'}            | ${[600]}                     | ${0}   | ${'hidden'}
    ${'small moves down, each a movement of its own'}      | ${[300, 200, 230, 260, 290]} | ${400} | ${'shown'}
    ${"a few pixels of the page's own, far down the page"} | ${[900, 400, 403, 405]}      | ${600} | ${'shown'}
    ${'a move up after the bar hid'}                       | ${[600, 580]}                | ${16}  | ${'shown'}
    ${'a new page at its top'}                             | ${[600, 0]}                  | ${16}  | ${'shown'}
    ${'moving down within the top of the page'}            | ${[600, 10, 40]}             | ${16}  | ${'shown'}
    ${'a report of the same offset after hiding'}          | ${[600, 600]}                | ${16}  | ${'hidden'}
  `('$movement: the bar is $bar', ({ offsets, gapMs, bar }) => {
    expect(barAfter(offsets, gapMs)).toBe(bar);
  });

  it('asks nothing of a bar nobody holds yet', () => {
    const follower = new BarScrollFollower(new NavigationBarProvider());
    expect(() => [0, 300, 10].forEach((y) => follower.scrolled(y))).not.toThrow();
  });
});
