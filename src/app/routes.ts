/**
 * Every route of the root stack and its parameters. "splash" and "main" are placed by the root
 * itself; only the names in `namedRoutes` can be asked for by name.
 */
export type RootStackParamList = {
  splash: undefined;
  main: undefined;
  home: undefined;
  settings: undefined;
};

export const namedRoutes = ['home', 'settings'] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
