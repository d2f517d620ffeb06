/** An information page: the title of its app bar and the HTML document it shows. */
export type InformationPageParams = {
  title: string;
  html: string;
};

/** The route of an information page, on the root stack and on every tab's own stack. */
export const INFORMATION_ROUTE = 'information';

/**
 * Every route of the root stack and its parameters. "main" is placed by the root itself,
 * "information" by the settings screen; only the names in `namedRoutes` can be asked for by name.
 */
export type RootStackParamList = {
  main: undefined;
  home: undefined;
  settings: undefined;
  [INFORMATION_ROUTE]: InformationPageParams;
};

export const namedRoutes = ['home', 'settings'] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
