// Links for tests: the one that started the app, and links sent while it runs.
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

const state = {
  initialLink: null as string | null,
  listeners: new Set<(link: string) => void>(),
};

export const fakeLinks = {
  reset(): void {
    state.initialLink = null;
    state.listeners.clear();
  },
  /** The app is started by this link. */
  setInitialLink(link: string | null): void {
    state.initialLink = link;
  },
  /** A link arrives while the app runs. */
  send(link: string): void {
    state.listeners.forEach((listener) => listener(link));
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
};

export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => state.initialLink,
  addListener(listener) {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
};
