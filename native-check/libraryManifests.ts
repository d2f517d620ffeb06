import { AndroidConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { autolinking } from './autolinking';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface LibraryManifest {
  /** Where it came from: a manifest file or `<aar>!AndroidManifest.xml`. */
  source: string;
  manifest: AndroidManifest;
}

/** The Android source folders of every library the native project links. */
export function linkedAndroidLibraries(
  projectRoot: string,
  env: Record<string, string> = {},
): string[] {
  const reactNative = autolinking(projectRoot, 'react-native-config', 'android', env) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const expoModules = autolinking(projectRoot, 'resolve', 'android', env) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const folders = [
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
  ];
  return [...new Set(folders)].sort();
}

/** One file out of a zip archive (an AAR), or undefined when it has none of that name. */
export function readZipEntry(archive: Buffer, name: string): Buffer | undefined {
  const endOfDirectory = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endOfDirectory < 0) throw new Error('not a zip archive');
  const entries = archive.readUInt16LE(endOfDirectory + 10);
  let at = archive.readUInt32LE(endOfDirectory + 16);
  for (let i = 0; i < entries; i++) {
    const method = archive.readUInt16LE(at + 10);
    const compressedSize = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const localHeader = archive.readUInt32LE(at + 42);
    const entryName = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const dataStart =
        localHeader +
        30 +
        archive.readUInt16LE(localHeader + 26) +
        archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(dataStart, dataStart + compressedSize);
      return method === 0 ? data : zlib.inflateRawSync(data);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}

function filesUnder(folder: string, accept: (file: string) => boolean): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      // Build output of an earlier local build is not what a clean build links.
      return entry.name === 'build' || entry.name === 'test' || entry.name === 'androidTest'
        ? []
        : filesUnder(full, accept);
    }
    return accept(entry.name) ? [full] : [];
  });
}

async function parseManifest(xml: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

/**
 * What the linked libraries contribute to the app's merged manifest: their own manifests and
 * those of the prebuilt archives they ship in node_modules. Manifests of Maven dependencies
 * (Google Play services, Firebase) are downloaded by Gradle and are not seen here.
 */
export async function libraryManifests(projectRoot: string): Promise<LibraryManifest[]> {
  const found: LibraryManifest[] = [];
  for (const folder of linkedAndroidLibraries(projectRoot)) {
    for (const file of filesUnder(
      path.join(folder, 'src', 'main'),
      (name) => name === 'AndroidManifest.xml',
    )) {
      found.push({ source: file, manifest: await parseManifest(fs.readFileSync(file, 'utf8')) });
    }
    for (const archive of filesUnder(folder, (name) => name.endsWith('.aar'))) {
      const xml = readZipEntry(fs.readFileSync(archive), 'AndroidManifest.xml');
      if (xml) {
        found.push({
          source: `${archive}!AndroidManifest.xml`,
          manifest: await parseManifest(xml.toString('utf8')),
        });
      }
    }
  }
  return found;
}
