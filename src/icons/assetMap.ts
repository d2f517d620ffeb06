import type { VectorAnimationData } from '@/platform/vector-animation';

import { iconFolder } from './CustomIcons';
import { svgSources } from './svgSources';
import type { SvgSource } from './svgTree';
import homeDark from '../../assets/icons/home_dark.json';
import homeLight from '../../assets/icons/home_light.json';
import searchDark from '../../assets/icons/search_dark.json';
import searchLight from '../../assets/icons/search_light.json';
import settingsDark from '../../assets/icons/settings_dark.json';
import settingsLight from '../../assets/icons/settings_light.json';

export type IconAsset =
  { kind: 'svg'; tree: SvgSource } | { kind: 'animation'; source: VectorAnimationData };

const animations: Record<string, VectorAnimationData> = {
  'home_dark.json': homeDark,
  'home_light.json': homeLight,
  'search_dark.json': searchDark,
  'search_light.json': searchLight,
  'settings_dark.json': settingsDark,
  'settings_light.json': settingsLight,
};

const assets = new Map<string, IconAsset>([
  ...Object.entries(svgSources).map(
    ([file, tree]) => [iconFolder + file, { kind: 'svg', tree }] as [string, IconAsset],
  ),
  ...Object.entries(animations).map(
    ([file, source]) => [iconFolder + file, { kind: 'animation', source }] as [string, IconAsset],
  ),
]);

/** The bundled asset behind a CustomIcons path; undefined for a path nothing ships under. */
export function iconAsset(path: string): IconAsset | undefined {
  return assets.get(path);
}

/** Every path that has a bundled asset. */
export function bundledIconPaths(): string[] {
  return [...assets.keys()];
}

const warned = new Set<string>();

/** One development warning per unknown path; the icon then draws nothing. */
export function warnMissingIcon(path: string, expected: IconAsset['kind']): void {
  if (!__DEV__ || warned.has(path)) return;
  warned.add(path);
  console.warn(`No bundled ${expected} icon for "${path}"; drawing nothing.`);
}
