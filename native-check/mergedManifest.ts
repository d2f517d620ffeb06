import type { AndroidConfig } from 'expo/config-plugins';

import type { LibraryManifest } from './libraryManifests';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: unknown;
}

export interface MergedPermission {
  name: string;
  /** Undefined: every Android version. */
  maxSdkVersion?: number;
  from: string[];
}

const children = (element: unknown, name: string): Element[] =>
  ((element as Record<string, unknown> | undefined)?.[name] as Element[] | undefined) ?? [];

const permissionElements = (manifest: AndroidManifest) => [
  ...children(manifest.manifest, 'uses-permission'),
  ...children(manifest.manifest, 'uses-permission-sdk-23'),
];

const maxSdk = (element: Element) => {
  const value = element.$?.['android:maxSdkVersion'];
  return value === undefined ? undefined : Number(value);
};

/**
 * The permissions of the merged manifest, as Gradle's manifest merger builds them: the app's
 * declarations win (`tools:node="remove"` drops a permission, `tools:replace` keeps the app's
 * limit); a permission only libraries ask for takes the widest of their limits.
 */
export function mergedPermissions(
  app: AndroidManifest,
  libraries: LibraryManifest[],
): Map<string, MergedPermission> {
  const merged = new Map<string, MergedPermission>();
  const removed = new Set<string>();
  const fromApp = new Set<string>();
  for (const element of permissionElements(app)) {
    const name = element.$?.['android:name'];
    if (!name) continue;
    if (element.$?.['tools:node'] === 'remove') {
      removed.add(name);
      continue;
    }
    fromApp.add(name);
    merged.set(name, { name, maxSdkVersion: maxSdk(element), from: ['app'] });
  }
  for (const { source, manifest } of libraries) {
    for (const element of permissionElements(manifest)) {
      const name = element.$?.['android:name'];
      if (!name || removed.has(name)) continue;
      const known = merged.get(name);
      if (!known) {
        merged.set(name, { name, maxSdkVersion: maxSdk(element), from: [source] });
        continue;
      }
      known.from.push(source);
      if (fromApp.has(name)) continue;
      const limit = maxSdk(element);
      known.maxSdkVersion =
        known.maxSdkVersion === undefined || limit === undefined
          ? undefined
          : Math.max(known.maxSdkVersion, limit);
    }
  }
  return merged;
}

/** Services, from the app and its libraries, that receive the given intent action. */
export function servicesFor(
  action: string,
  app: AndroidManifest,
  libraries: LibraryManifest[],
): { name: string; source: string }[] {
  const removed = new Set<string>();
  const found: { name: string; source: string }[] = [];
  const manifests = [{ source: 'app', manifest: app }, ...libraries];
  for (const { source, manifest } of manifests) {
    for (const application of children(manifest.manifest, 'application')) {
      for (const service of children(application, 'service')) {
        const name = service.$?.['android:name'] ?? '';
        if (source === 'app' && service.$?.['tools:node'] === 'remove') {
          removed.add(name);
          continue;
        }
        const receives = children(service, 'intent-filter').some((filter) =>
          children(filter, 'action').some((item) => item.$?.['android:name'] === action),
        );
        if (receives) found.push({ name, source });
      }
    }
  }
  return found.filter((service) => !removed.has(service.name));
}

/** The schemes of the VIEW intents in `<queries>`. */
export function queriedViewSchemes(app: AndroidManifest): string[] {
  return children(app.manifest, 'queries')
    .flatMap((queries) => children(queries, 'intent'))
    .filter((intent) =>
      children(intent, 'action').some(
        (item) => item.$?.['android:name'] === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((intent) => children(intent, 'data').map((data) => data.$?.['android:scheme'] ?? ''))
    .filter(Boolean);
}
