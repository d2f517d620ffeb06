import type { AndroidConfig } from 'expo/config-plugins';

import { readZipEntry, type LibraryManifest } from './libraryManifests';
import { mergedPermissions, servicesFor } from './mergedManifest';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...extra },
});
const manifestWith = (body: Record<string, unknown>) => ({ manifest: body }) as unknown as Manifest;
const library = (source: string, body: Record<string, unknown>): LibraryManifest => ({
  source,
  manifest: manifestWith(body),
});
// A library asking for one permission, with an optional maxSdkVersion.
const uses = (source: string, name: string, maxSdk?: string, tag = 'uses-permission') =>
  library(source, {
    [tag]: [permission(name, maxSdk === undefined ? {} : { 'android:maxSdkVersion': maxSdk })],
  });

describe('mergedPermissions', () => {
  const app = manifestWith({
    'uses-permission': [
      permission('CAMERA'),
      permission('ALARM', { 'tools:node': 'remove' }),
      permission('STORAGE', {
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      }),
    ],
  });

  it.each([
    ['a library permission joins the app', [uses('a', 'WIFI')], 'WIFI', {}],
    ['a removed permission stays out', [uses('a', 'ALARM')], 'ALARM', undefined],
    ['the app keeps its own limit', [uses('a', 'STORAGE', '32')], 'STORAGE', { maxSdkVersion: 28 }],
    [
      'libraries alone take the widest limit',
      [uses('a', 'READ', '30'), uses('b', 'READ', '32')],
      'READ',
      { maxSdkVersion: 32 },
    ],
    [
      'no limit in one library means none',
      [uses('a', 'READ', '30'), uses('b', 'READ', undefined, 'uses-permission-sdk-23')],
      'READ',
      {},
    ],
  ])('%s', (_case, libraries, name, expected) => {
    const merged = mergedPermissions(app, libraries).get(name);
    if (expected === undefined) expect(merged).toBeUndefined();
    else
      expect({ maxSdkVersion: merged?.maxSdkVersion }).toEqual({
        maxSdkVersion: undefined,
        ...expected,
      });
  });
});

describe('servicesFor', () => {
  const pushService = (name: string, extra: Record<string, string> = {}) => ({
    $: { 'android:name': name, ...extra },
    'intent-filter': [{ action: [{ $: { 'android:name': 'PUSH' } }] }],
  });

  it('finds every receiving service and leaves out the ones the app removes', () => {
    const app = manifestWith({
      application: [{ service: [pushService('Dropped', { 'tools:node': 'remove' })] }],
    });
    const libraries = [
      library('a', {
        application: [{ service: [pushService('First'), { $: { 'android:name': 'Other' } }] }],
      }),
      library('b', { application: [{ service: [pushService('Dropped'), pushService('Second')] }] }),
    ];
    expect(servicesFor('PUSH', app, libraries).map((service) => service.name)).toEqual([
      'First',
      'Second',
    ]);
  });
});

describe('readZipEntry', () => {
  // A zip holding "a.txt" (stored) and "b.txt" (deflated), built by hand.
  function zip(entries: { name: string; data: Buffer; deflate: boolean }[]): Buffer {
    const zlib = require('node:zlib') as typeof import('node:zlib');
    const locals: Buffer[] = [];
    const centrals: Buffer[] = [];
    let offset = 0;
    for (const { name, data, deflate } of entries) {
      const body = deflate ? zlib.deflateRawSync(data) : data;
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(deflate ? 8 : 0, 8);
      local.writeUInt32LE(body.length, 18);
      local.writeUInt32LE(data.length, 22);
      local.writeUInt16LE(name.length, 26);
      const central = Buffer.alloc(46);
      central.writeUInt32LE(0x02014b50, 0);
      central.writeUInt16LE(deflate ? 8 : 0, 10);
      central.writeUInt32LE(body.length, 20);
      central.writeUInt32LE(data.length, 24);
      central.writeUInt16LE(name.length, 28);
      central.writeUInt32LE(offset, 42);
      locals.push(local, Buffer.from(name), body);
      centrals.push(central, Buffer.from(name));
      offset += 30 + name.length + body.length;
    }
    const directory = Buffer.concat(centrals);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(entries.length, 10);
    end.writeUInt32LE(directory.length, 12);
    end.writeUInt32LE(offset, 16);
    return Buffer.concat([...locals, directory, end]);
  }

  const archive = zip([
    { name: 'a.txt', data: Buffer.from('stored text'), deflate: false },
    { name: 'b.txt', data: Buffer.from('deflated text '.repeat(20)), deflate: true },
  ]);

  it.each([
    ['a.txt', 'stored text'],
    ['b.txt', 'deflated text '.repeat(20)],
  ])('reads %s', (name, text) => {
    expect(readZipEntry(archive, name)?.toString()).toBe(text);
  });

  it('answers undefined for a missing entry and throws on a non-zip', () => {
    expect(readZipEntry(archive, 'c.txt')).toBeUndefined();
    expect(() => readZipEntry(Buffer.from('not a zip'), 'a.txt')).toThrow('not a zip');
  });
});
