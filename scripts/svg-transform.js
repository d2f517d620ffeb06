// Turns an SVG transform list ("translate(4 2) rotate(45, 12, 12)") into the one matrix it
// stands for, at build time, so the app needs no transform parser at run time.
// The matrix is [a, b, c, d, e, f], the six numbers of matrix(a b c d e f), which
// react-native-svg (and the browser) take as they are.
// Grammar: the SVG 1.1 transform list, as react-native-svg's own parser reads it.

/** @typedef {[number, number, number, number, number, number]} Matrix */

/** @type {Matrix} */
const IDENTITY = [1, 0, 0, 1, 0, 0];

/** left × right: the transform that applies right first, then left. */
function multiply([a1, b1, c1, d1, e1, f1], [a2, b2, c2, d2, e2, f2]) {
  return [
    a1 * a2 + c1 * b2,
    b1 * a2 + d1 * b2,
    a1 * c2 + c1 * d2,
    b1 * c2 + d1 * d2,
    a1 * e2 + c1 * f2 + e1,
    b1 * e2 + d1 * f2 + f1,
  ];
}

const radians = (degrees) => (degrees * Math.PI) / 180;

const translate = (x, y = 0) => [1, 0, 0, 1, x, y];

/** The matrix of each function, given its arguments, by how many arguments it may take. */
const functions = {
  matrix: { 6: (a, b, c, d, e, f) => [a, b, c, d, e, f] },
  translate: { 1: translate, 2: translate },
  scale: { 1: (s) => [s, 0, 0, s, 0, 0], 2: (x, y) => [x, 0, 0, y, 0, 0] },
  rotate: {
    1: (angle) => rotation(angle),
    3: (angle, x, y) => multiply(multiply(translate(x, y), rotation(angle)), translate(-x, -y)),
  },
  skewX: { 1: (angle) => [1, 0, Math.tan(radians(angle)), 1, 0, 0] },
  skewY: { 1: (angle) => [1, Math.tan(radians(angle)), 0, 1, 0, 0] },
};

function rotation(angle) {
  const cos = Math.cos(radians(angle));
  const sin = Math.sin(radians(angle));
  return [cos, sin, -sin, cos, 0, 0];
}

const WSP = '[\\x20\\x09\\x0D\\x0A]';
const NUMBER = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const COMMA_WSP = `(?:${WSP}+,?${WSP}*|,${WSP}*)`;
// One function: its name and its arguments, each argument after the first behind a comma-wsp.
const FUNCTION = new RegExp(
  `([A-Za-z]+)${WSP}*\\(${WSP}*(${NUMBER}(?:${COMMA_WSP}${NUMBER})*)?${WSP}*\\)`,
  'y',
);
const LEADING = new RegExp(`${WSP}*`, 'y');
// Between functions any run of spaces and commas, none after the last.
const SEPARATOR = new RegExp(`(?:${WSP}|,)*`, 'y');
const ARGUMENT = new RegExp(NUMBER, 'g');

// Ten decimals keep every picture exact to far below a pixel and the generated file readable
// (rotate(90) gives cos = 6e-17, which is 0).
const tidy = (value) => Number(value.toFixed(10)) || 0;

/**
 * The matrix of a transform list, or null for an empty one (no transform); throws on anything
 * that is not a transform list.
 * @param {string} text
 * @returns {Matrix | null}
 */
function transformMatrix(text) {
  if (typeof text !== 'string') throw new Error(`malformed transform: ${JSON.stringify(text)}`);
  let matrix = null;
  let at = 0;
  const skip = (pattern) => {
    pattern.lastIndex = at;
    const skipped = pattern.exec(text)[0];
    at = pattern.lastIndex;
    return skipped;
  };
  skip(LEADING);
  while (at < text.length) {
    FUNCTION.lastIndex = at;
    const call = FUNCTION.exec(text);
    const name = call?.[1] ?? '';
    const args = (call?.[2]?.match(ARGUMENT) ?? []).map(Number);
    const make = Object.hasOwn(functions, name) ? functions[name][args.length] : undefined;
    if (!call || !make) {
      throw new Error(`malformed transform at character ${at + 1}: "${text}"`);
    }
    matrix = multiply(matrix ?? IDENTITY, make(...args));
    if (!args.every(Number.isFinite) || !matrix.every(Number.isFinite)) {
      throw new Error(`malformed transform: a number out of range in "${text}"`);
    }
    at = FUNCTION.lastIndex;
    if (skip(SEPARATOR).includes(',') && at === text.length) {
      throw new Error(`malformed transform: a comma at the end of "${text}"`);
    }
  }
  return matrix && matrix.map(tidy);
}

module.exports = { tidy, transformMatrix };
