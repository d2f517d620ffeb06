/** An information page: the title of its app bar and the HTML document it shows. */
export type InformationPageParams = {
  title: string;
  html: string;
};

/** The route of an information page, on the root stack and on every tab's own stack. */
export const INFORMATION_ROUTE = 'information';

/** The list of kept push messages, opened from the settings, on the same stacks. */
export const INBOX_ROUTE = 'inbox';

/**
 * Every route of the root stack and its parameters. "main" is placed by the root itself,
 * "information" and "inbox" by the settings screen; only the names in `namedRoutes` can be asked for by name.
 */
export type RootStackParamList = {
  main: undefined;
  home: undefined;
  settings: undefined;
  [INFORMATION_ROUTE]: InformationPageParams;
  [INBOX_ROUTE]: undefined;
};

export const namedRoutes = ['home', 'settings'] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
