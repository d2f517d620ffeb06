import { NavigationRouteContext } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeScope } from '@/theme/ThemeContext';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { AnimationController } from '@/ui/AnimationController';
import { NavigationBarContext } from '@/ui/NavigationBarContext';
import { NavigationBarProvider } from '@/ui/NavigationBarProvider';

export interface ShellOptions {
  dark?: boolean;
  /** The bottom bar's controller (300 ms unless given), handed over as the main screen does. */
  bar?: AnimationController;
  /** Leaves the bar's holder empty, for a screen that hands its own controller over. */
  emptyBar?: boolean;
  /** The route the tree is shown on, for pages that key their state by it. */
  route?: { key: string; name: string };
  render?: RenderOptions;
}

type EmptyBar = ShellOptions & { emptyBar: true };

export interface ShellScopes<Bar> {
  themeProvider: ThemeProvider;
  theme: ThemeProvider['theme'];
  navigationBar: NavigationBarProvider;
  bar: Bar;
  /** Puts a tree inside these scopes; for `rerender(wrap(...))`. */
  wrap(children: ReactNode): ReactElement;
}

/** The scopes the root gives every screen: the theme and the bottom bar's holder. */
export function shellScopes(options: EmptyBar): ShellScopes<undefined>;
export function shellScopes(options?: ShellOptions): ShellScopes<AnimationController>;
export function shellScopes({
  dark = false,
  bar,
  emptyBar = false,
  route,
}: ShellOptions = {}): ShellScopes<AnimationController | undefined> {
  const themeProvider = new ThemeProvider(dark);
  const navigationBar = new NavigationBarProvider();
  // Made only when handed over: some tests count the controllers a screen makes.
  const controller = emptyBar ? undefined : (bar ?? new AnimationController({ duration: 300 }));
  if (controller) navigationBar.setAnimationController(controller);
  const wrap = (children: ReactNode) => (
    <ThemeScope provider={themeProvider}>
      <NavigationBarContext.Provider value={navigationBar}>
        {route ? (
          <NavigationRouteContext.Provider value={route}>
            {children}
          </NavigationRouteContext.Provider>
        ) : (
          children
        )}
      </NavigationBarContext.Provider>
    </ThemeScope>
  );
  return { themeProvider, theme: themeProvider.theme, navigationBar, bar: controller, wrap };
}

type Rendered = Awaited<ReturnType<typeof render>>;

/** Renders `ui` inside the shell's scopes (`shellScopes`). */
export async function renderInShell(
  ui: ReactElement,
  options: EmptyBar,
): Promise<Rendered & ShellScopes<undefined>>;
export async function renderInShell(
  ui: ReactElement,
  options?: ShellOptions,
): Promise<Rendered & ShellScopes<AnimationController>>;
export async function renderInShell(
  ui: ReactElement,
  options: ShellOptions = {},
): Promise<Rendered & ShellScopes<AnimationController | undefined>> {
  const scopes = shellScopes(options);
  const result = await render(scopes.wrap(ui), options.render);
  return { ...result, ...scopes };
}
