import fs from 'fs';
import path from 'path';

const { svgTransformStandIn } = require('./svgTransformParsers') as {
  svgTransformStandIn(origin: string, moduleName: string): string | undefined;
};

const library = path.dirname(require.resolve('react-native-svg/package.json'));
const extractTransform = path.join(library, 'src/lib/extract/extractTransform.ts');
const standIns = {
  './transform': path.join(__dirname, '../src/platform/svg/transformStandIn.ts'),
  './transformToRn': path.join(__dirname, '../src/platform/svg/transformToRnStandIn.ts'),
};

describe('svgTransformStandIn', () => {
  it("has a stand-in for each module react-native-svg's extractTransform imports beside it", () => {
    // A new import after an upgrade would leave a parser in the bundle unnoticed.
    const source = fs.readFileSync(extractTransform, 'utf8');
    const relative = [...source.matchAll(/^import (?!type\b)[^;]*?from '(\.\/[^']+)';/gm)].map(
      (match) => match[1],
    );
    expect(relative.sort()).toEqual(Object.keys(standIns).sort());
  });

  it.each([
    extractTransform,
    // The path through a linked node_modules, as a worktree has it.
    path.join(__dirname, '../node_modules/react-native-svg/src/lib/extract/extractTransform.ts'),
    path.join(library, 'lib/module/lib/extract/extractTransform.js'),
    path.join(library, 'lib/commonjs/lib/extract/extractTransform.js'),
  ])('answers the stand-ins for imports from %s', (origin) => {
    for (const [moduleName, standIn] of Object.entries(standIns)) {
      expect(svgTransformStandIn(origin, moduleName)).toBe(standIn);
      expect(fs.existsSync(standIn)).toBe(true);
    }
  });

  it.each([
    [extractTransform, '../Matrix2D'],
    [extractTransform, './types'],
    [path.join(library, 'src/lib/extract/extractProps.ts'), './transform'],
    [path.join(__dirname, '../src/icons/SvgIcon.tsx'), './transform'],
    [path.join(__dirname, '../src/other-svg/lib/extract/extractTransform.ts'), './transform'],
  ])('leaves %s importing %s alone', (origin, moduleName) => {
    expect(svgTransformStandIn(origin, moduleName)).toBeUndefined();
  });
});
