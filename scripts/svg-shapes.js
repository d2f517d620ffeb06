// The path (`d`) that draws the same as a line, polyline, polygon or ellipse, at build time, so
// the app carries one drawing element for all of them. Each path starts where the shape does in
// an SVG renderer and runs the same way, so dashes and line caps fall in the same places.

const { tidy } = require('./svg-transform');

const format = (value) => String(tidy(value));

/** The number an attribute holds (absent = `fallback`); throws on units, percentages, text. */
function length(props, name, fallback) {
  const value = props[name];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`${name}="${value ?? ''}" must be a plain number`);
  }
  return value;
}

const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const SEPARATOR = /[\s,]*/y;

/** The x,y pairs of a points attribute; throws unless it is a complete list of numbers. */
function points(value) {
  const text = String(value ?? '');
  const numbers = [];
  let at = 0;
  while (true) {
    SEPARATOR.lastIndex = at;
    SEPARATOR.exec(text);
    at = SEPARATOR.lastIndex;
    if (at >= text.length) break;
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (!number) throw new Error(`points="${text}" holds something that is not a number`);
    numbers.push(Number(number[0]));
    at = NUMBER.lastIndex;
  }
  if (numbers.length < 2 || numbers.length % 2 !== 0) {
    throw new Error(`points="${text}" must be pairs of numbers, at least one`);
  }
  const pairs = [];
  for (let i = 0; i < numbers.length; i += 2) pairs.push([numbers[i], numbers[i + 1]]);
  return pairs;
}

const through = (pairs) =>
  pairs.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${format(x)} ${format(y)}`).join(' ');

// Each shape: the attributes it is drawn from, and its path.
const shapes = {
  line: {
    geometry: ['x1', 'y1', 'x2', 'y2'],
    path: (props) =>
      through([
        [length(props, 'x1', 0), length(props, 'y1', 0)],
        [length(props, 'x2', 0), length(props, 'y2', 0)],
      ]),
  },
  polyline: { geometry: ['points'], path: (props) => through(points(props.points)) },
  polygon: { geometry: ['points'], path: (props) => `${through(points(props.points))} Z` },
  ellipse: {
    geometry: ['cx', 'cy', 'rx', 'ry'],
    path: (props) => {
      const cx = length(props, 'cx', 0);
      const cy = length(props, 'cy', 0);
      const rx = length(props, 'rx');
      const ry = length(props, 'ry');
      if (rx <= 0 || ry <= 0) throw new Error('an ellipse needs rx and ry above 0');
      // Four quarter arcs from the rightmost point, clockwise on screen.
      const arc = (x, y) => `A${format(rx)} ${format(ry)} 0 0 1 ${format(x)} ${format(y)}`;
      return [
        `M${format(cx + rx)} ${format(cy)}`,
        arc(cx, cy + ry),
        arc(cx - rx, cy),
        arc(cx, cy - ry),
        arc(cx + rx, cy),
        'Z',
      ].join(' ');
    },
  },
};

/** Whether `tag` is a shape drawn here as a path. */
const isPathShape = (tag) => Object.hasOwn(shapes, tag);

/**
 * The props of a path drawing the shape: its geometry becomes `d`, every other attribute stays.
 * @param {string} tag line, polyline, polygon or ellipse
 * @param {Record<string, unknown>} props
 */
function shapeAsPath(tag, props) {
  const shape = shapes[tag];
  const kept = Object.fromEntries(
    Object.entries(props).filter(([name]) => !shape.geometry.includes(name)),
  );
  return { ...kept, d: shape.path(props) };
}

module.exports = { isPathShape, shapeAsPath };
