const { parse } = require('react-native-svg/src/lib/extract/transform') as {
  parse(text: string): number[] | null;
};
const { transformMatrix } = require('./svg-transform') as {
  transformMatrix(text: unknown): number[] | null;
};

/** react-native-svg's own reading, in the order its extractTransform hands to the native side. */
function libraryMatrix(text: string): number[] | null {
  const t = parse(text);
  return t && [t[0]!, t[3]!, t[1]!, t[4]!, t[2]!, t[5]!];
}

/** Where the matrix takes a point: x' = a x + c y + e, y' = b x + d y + f. */
const apply = ([a, b, c, d, e, f]: number[], [x, y]: [number, number]) => [
  a! * x + c! * y + e!,
  b! * x + d! * y + f!,
];

const expectClose = (actual: number[] | null, expected: number[] | null) => {
  expect(actual).toHaveLength(expected!.length);
  actual!.forEach((value, i) => expect(value).toBeCloseTo(expected![i]!, 8));
};

describe('transformMatrix', () => {
  it.each([
    'matrix(1 2 3 4 5 6)',
    'matrix(0.5,-0.25,1e-1,.75,-3.5E1,+4.)',
    'translate(7)',
    'translate(7 -3)',
    'translate ( 7 , -3 )',
    'scale(2)',
    'scale(2, -0.5)',
    'rotate(30)',
    'rotate(-90)',
    'rotate(45 12 12)',
    'rotate(45,12,12)',
    'skewX(30)',
    'skewY(-15)',
    'translate(4 2) rotate(45, 12, 12)',
    'translate(4,2),scale(3)',
    'scale(2)translate(1 1)',
    'rotate(10) , skewX(20) ,, scale(1.5 .5) matrix(1 0 0 1 -2 -2)',
    '\n  translate(-12 -12)\t rotate(180)  ',
  ])('reads %p as react-native-svg does', (text) => {
    expectClose(transformMatrix(text), libraryMatrix(text));
  });

  // Known answers, so a wrong order of multiplication cannot hide behind the comparison above.
  it.each([
    ['translate(10 0) scale(2)', [1, 1], [12, 2]],
    ['scale(2) translate(10 0)', [1, 1], [22, 2]],
    ['rotate(90)', [1, 0], [0, 1]],
    ['rotate(90 5 5)', [5, 5], [5, 5]],
    ['rotate(90 5 5)', [10, 5], [5, 10]],
    ['skewX(45)', [0, 2], [2, 2]],
    ['skewY(45)', [2, 0], [2, 2]],
  ] as [string, [number, number], [number, number]][])(
    '%s takes %p to %p',
    (text, point, expected) => {
      expectClose(apply(transformMatrix(text)!, point), expected);
    },
  );

  it.each(['', '   ', '\n'])('answers no transform for the empty list %p', (text) => {
    expect(transformMatrix(text)).toBeNull();
  });

  it.each([
    ['an unknown function', 'translat(1 2)'],
    ['a function in capitals', 'Scale(2)'],
    ['CSS units', 'rotate(45deg)'],
    ['too many arguments', 'translate(1 2 3)'],
    ['rotate with only one of its centre', 'rotate(45 12)'],
    ['matrix with five numbers', 'matrix(1 0 0 1 0)'],
    ['no arguments', 'scale()'],
    ['a missing bracket', 'scale(2'],
    ['numbers run together', 'translate(1-2)'],
    ['a trailing comma in the arguments', 'translate(1,)'],
    ['a leading comma', ', scale(2)'],
    ['a trailing comma', 'scale(2),'],
    ['text after the list', 'scale(2) x'],
  ])('refuses %s, as react-native-svg does', (_case, text) => {
    expect(() => transformMatrix(text)).toThrow(/malformed transform/);
    expect(() => libraryMatrix(text)).toThrow();
  });

  // react-native-svg would pass these on as an infinite or missing matrix.
  it.each([
    ['a number too large', 'scale(1e999)'],
    ['a product too large', 'scale(1e200) scale(1e200)'],
    ['a number, not a list', 5],
  ])('refuses %s', (_case, text) => {
    expect(() => transformMatrix(text)).toThrow(/malformed transform/);
  });
});
