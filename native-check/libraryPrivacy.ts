import plist from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';

import { autolinking } from './autolinking';

/** What one library of the iOS build does with Apple's required-reason APIs. */
export interface LibraryPrivacy {
  /** The package's folder inside node_modules, as its name: `react-native`, `@scope/name`. */
  library: string;
  /** `manifest`: its own PrivacyInfo.xcprivacy files; `sources`: it ships none, so its code was read. */
  declaredBy: 'manifest' | 'sources';
  /** Category (NSPrivacyAccessedAPICategory...) to the reasons its manifest gives (none for sources). */
  uses: Map<string, string[]>;
  /** For sources: where each use was seen, `file: symbol`. */
  evidence: string[];
}

// The APIs of Apple's required-reason list, by category, as they are spelled in Objective-C,
// Swift and C sources.
const requiredReasonSymbols: Record<string, RegExp> = {
  FileTimestamp:
    /\b(?:creationDate|modificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|\b(?:stat|fstat|fstatat|lstat)\s*\(/g,
  SystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/g,
  DiskSpace:
    /\b(?:NSURLVolumeAvailableCapacity\w*Key|NSURLVolumeTotalCapacityKey|volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/g,
  ActiveKeyboards: /\bactiveInputModes\b/g,
  UserDefaults: /\b(?:NSUserDefaults|UserDefaults)\b/g,
};

// Folders that hold no code of the shipped library.
const notShipped = /^(node_modules|example|examples|Example|android|docs|__tests__)$|Tests?$/;

function filesUnder(folder: string, accept: (name: string) => boolean): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return notShipped.test(entry.name) ? [] : filesUnder(full, accept);
    return accept(entry.name) ? [full] : [];
  });
}

function packageRootOf(folder: string): string {
  let at = folder;
  while (!fs.existsSync(path.join(at, 'package.json'))) {
    const up = path.dirname(at);
    if (up === at) throw new Error(`no package around ${folder}`);
    at = up;
  }
  return at;
}

/** The package folders of every library the iOS project links, React Native's own included. */
export function linkedIosLibraries(projectRoot: string): string[] {
  const reactNative = autolinking(projectRoot, 'react-native-config', 'ios') as {
    dependencies: Record<string, { root: string; platforms: { ios?: object | null } }>;
  };
  const expoModules = autolinking(projectRoot, 'resolve', 'ios') as {
    modules: { pods: { podspecDir: string }[] }[];
  };
  const roots = [
    path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] })),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.ios ? [dependency.root] : [],
    ),
    ...expoModules.modules.flatMap((module) =>
      module.pods.map((pod) => packageRootOf(pod.podspecDir)),
    ),
  ];
  return [...new Set(roots.map((root) => fs.realpathSync(root)))].sort();
}

/** The required-reason API uses in a privacy manifest, by category. */
export function accessedApis(manifest: Record<string, any>): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const category = String(entry.NSPrivacyAccessedAPIType);
    uses.set(category, [
      ...(uses.get(category) ?? []),
      ...(entry.NSPrivacyAccessedAPITypeReasons ?? []),
    ]);
  }
  return uses;
}

function privacyOf(projectRoot: string, root: string): LibraryPrivacy {
  const library = path.relative(fs.realpathSync(path.join(projectRoot, 'node_modules')), root);
  const manifests = filesUnder(root, (name) => name === 'PrivacyInfo.xcprivacy');
  if (manifests.length > 0) {
    const uses = new Map<string, string[]>();
    for (const file of manifests) {
      for (const [category, reasons] of accessedApis(plist.parse(fs.readFileSync(file, 'utf8')))) {
        uses.set(category, [...new Set([...(uses.get(category) ?? []), ...reasons])]);
      }
    }
    return { library, declaredBy: 'manifest', uses, evidence: manifests };
  }
  const uses = new Map<string, string[]>();
  const evidence: string[] = [];
  for (const file of filesUnder(root, (name) => /\.(m|mm|swift|h|c|cpp)$/.test(name))) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [category, symbols] of Object.entries(requiredReasonSymbols)) {
      const found = source.match(symbols);
      if (!found) continue;
      uses.set(`NSPrivacyAccessedAPICategory${category}`, []);
      evidence.push(`${path.relative(root, file)}: ${[...new Set(found)].join(', ')}`);
    }
  }
  return { library, declaredBy: 'sources', uses, evidence };
}

/** What every linked iOS library does with required-reason APIs. */
export function libraryPrivacy(projectRoot: string): LibraryPrivacy[] {
  return linkedIosLibraries(projectRoot).map((root) => privacyOf(projectRoot, root));
}
