import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

/** The preview's stand-in for a link from outside: `/?open=<portal address>`. */
export const OPEN_PARAMETER = 'open';

export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => new URLSearchParams(window.location.search).get(OPEN_PARAMETER),
  // A page of the preview receives no links while it runs.
  addListener: () => () => {},
};
