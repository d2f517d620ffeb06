import { AnimationController } from '@/ui/AnimationController';

import {
  NavigationBarProvider,
  hideNavigationBar,
  showNavigationBar,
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
    showNavigationBar(provider); // nothing set: no throw
    const controller = new AnimationController({ duration: 500 });
    provider.setAnimationController(controller);
    const forward = jest.spyOn(controller, 'forward');
    hideNavigationBar(provider);
    hideNavigationBar(provider); // still running
    expect(forward).toHaveBeenCalledTimes(1);
    controller.release();
    expect(() => showNavigationBar(provider)).not.toThrow();
  });
});
