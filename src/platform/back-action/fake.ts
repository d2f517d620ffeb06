import type { BackAction, BackActionListener } from './types';

export type { BackAction, BackActionListener } from './types';

const listeners: BackActionListener[] = [];

export const backAction: BackAction = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};

/** Presses the system back button: newest listener first; true when one consumed it. */
export function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

export const fakeBackAction = {
  get listenerCount(): number {
    return listeners.length;
  },
  // Listeners belong to mounted screens, which the test renderer unmounts after each test.
  reset(): void {
    listeners.length = 0;
  },
};
