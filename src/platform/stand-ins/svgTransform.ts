// Takes the place of react-native-svg's transform parser (src/lib/extract/transform.js, 16 KB of
// bytecode) in the bundle (config/bundleStandIns.js): the build turns every transform of the
// app's SVGs into a matrix, which the library uses without parsing. A transform string that
// still arrives is drawn untransformed and reported; one of the library's callers does not
// catch, so this never throws.

// The parser answers row by row: [a, c, e, b, d, f].
const untransformed = [1, 0, 0, 0, 1, 0] as const;

export function parse(transform: string): number[] {
  if (String(transform).trim() !== '') {
    console.error(
      `SVG transform "${transform}" is not parsed at run time; pass the matrix [a, b, c, d, e, f] (npm run icons makes it)`,
    );
  }
  return [...untransformed];
}
