import fs from 'fs';
import path from 'path';

const { bundleStandIns } = require('./bundleStandIns') as {
  bundleStandIns: { importer: string; request: string; standIn: string }[];
};

const root = path.join(__dirname, '..');
const installed = (file: string) => path.join(root, 'node_modules', file);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

describe('bundle stand-ins', () => {
  // After a library update moves an import, its rule stops matching and the module it replaced
  // is back in the bundle; the native check sees that only in a full export.
  it.each(bundleStandIns.map((entry) => [entry.importer, entry.request, entry]))(
    '%s still imports %s, and the stand-in exists',
    (_importer, _request, { importer, request, standIn }) => {
      const source = fs.readFileSync(installed(importer), 'utf8');
      expect(source).toMatch(
        new RegExp(`^import (?!type\\b)[^;]*?from '${escaped(request)}';`, 'm'),
      );
      expect(fs.existsSync(path.join(root, standIn))).toBe(true);
    },
  );

  // A parser added beside the two after an update would come into the bundle unnoticed.
  it("answers every module react-native-svg's extractTransform imports from its own folder", () => {
    const importer = 'react-native-svg/src/lib/extract/extractTransform.ts';
    const source = fs.readFileSync(installed(importer), 'utf8');
    const imported = [...source.matchAll(/^import (?!type\b)[^;]*?from '(\.\/[^']+)';/gm)].map(
      (match) => match[1],
    );
    const answered = bundleStandIns
      .filter((entry) => entry.importer === importer)
      .map((entry) => entry.request);
    expect(imported.sort()).toEqual(answered.sort());
  });
});
