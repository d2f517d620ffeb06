// The frames of the app's own Lottie files (scripts/draw-tab-animations.js), worked out in
// JavaScript so the browser needs no player: shape layers with groups of rectangles, ellipses
// and paths, filled or stroked, and transforms whose values move along eased keyframes. A file
// that uses anything else draws only what is listed here.

type Vector = number[];
interface Keyframe {
  t: number;
  s: Vector;
  o?: { x: Vector; y: Vector };
  i?: { x: Vector; y: Vector };
}
type Property = { a: 0; k: Vector | number | PathData } | { a: 1; k: Keyframe[] };
interface PathData {
  i: Vector[];
  o: Vector[];
  v: Vector[];
  c: boolean;
}
interface Item {
  ty: string | number;
  [key: string]: unknown;
}

/** A 2D affine matrix [a, b, c, d, e, f], as in SVG's matrix(). */
export type Matrix = [number, number, number, number, number, number];

/** One shape as drawn at a frame: its outline in its own space, the matrix into the picture. */
export interface DrawnShape {
  d: string;
  matrix: Matrix;
  fill?: { colour: string; opacity: number };
  stroke?: {
    colour: string;
    opacity: number;
    width: number;
    cap: 'butt' | 'round' | 'square';
    join: 'miter' | 'round' | 'bevel';
    miterLimit: number;
  };
}

const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as Record<number, 'butt' | 'round' | 'square'>;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as Record<number, 'miter' | 'round' | 'bevel'>;
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply([a, b, c, d, e, f]: Matrix, [A, B, C, D, E, F]: Matrix): Matrix {
  return [
    a * A + c * B,
    b * A + d * B,
    a * C + c * D,
    b * C + d * D,
    a * E + c * F + e,
    b * E + d * F + f,
  ];
}

/** Where a cubic-bezier easing (0,0)-(x1,y1)-(x2,y2)-(1,1) is at `x`. */
function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (p1: number, p2: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

function valueAt(property: Property | undefined, frame: number): Vector | number | PathData {
  if (!property) return 0;
  if (property.a === 0) return property.k;
  const keys = property.k;
  const first = keys[0];
  if (!first) return 0;
  if (frame <= first.t) return first.s;
  for (let index = 0; index + 1 < keys.length; index += 1) {
    const from = keys[index]!;
    const to = keys[index + 1]!;
    if (frame >= to.t) continue;
    const share = (frame - from.t) / (to.t - from.t);
    const eased =
      from.o && from.i
        ? bezierEase(from.o.x[0] ?? 0, from.o.y[0] ?? 0, from.i.x[0] ?? 1, from.i.y[0] ?? 1, share)
        : share;
    return from.s.map((value, at) => value + ((to.s[at] ?? value) - value) * eased);
  }
  return keys[keys.length - 1]!.s;
}

const vector = (property: unknown, frame: number): Vector => {
  const value = valueAt(property as Property, frame);
  return typeof value === 'number' ? [value] : Array.isArray(value) ? value : [0];
};
const scalar = (property: unknown, frame: number) => vector(property, frame)[0] ?? 0;

/** A Lottie transform: position · rotation · scale · minus anchor. */
function transformAt(item: Item, frame: number): { matrix: Matrix; opacity: number } {
  const [px = 0, py = 0] = vector(item.p, frame);
  const [ax = 0, ay = 0] = vector(item.a, frame);
  const [sx = 100, sy = 100] = item.s === undefined ? [] : vector(item.s, frame);
  const angle = (scalar(item.r, frame) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const matrix = multiply(
    multiply([1, 0, 0, 1, px, py], [cos, sin, -sin, cos, 0, 0]),
    multiply([sx / 100, 0, 0, sy / 100, 0, 0], [1, 0, 0, 1, -ax, -ay]),
  );
  return { matrix, opacity: item.o === undefined ? 1 : scalar(item.o, frame) / 100 };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function outline(item: Item, frame: number): string | undefined {
  if (item.ty === 'rc') {
    const [cx = 0, cy = 0] = vector(item.p, frame);
    const [w = 0, h = 0] = vector(item.s, frame);
    const r = Math.min(scalar(item.r, frame), w / 2, h / 2);
    const [x, y] = [cx - w / 2, cy - h / 2];
    if (r <= 0) return `M${round(x)} ${round(y)}h${round(w)}v${round(h)}h${round(-w)}Z`;
    return (
      `M${round(x + r)} ${round(y)}H${round(x + w - r)}A${r} ${r} 0 0 1 ${round(x + w)} ${round(y + r)}` +
      `V${round(y + h - r)}A${r} ${r} 0 0 1 ${round(x + w - r)} ${round(y + h)}` +
      `H${round(x + r)}A${r} ${r} 0 0 1 ${round(x)} ${round(y + h - r)}` +
      `V${round(y + r)}A${r} ${r} 0 0 1 ${round(x + r)} ${round(y)}Z`
    );
  }
  if (item.ty === 'el') {
    const [cx = 0, cy = 0] = vector(item.p, frame);
    const [w = 0, h = 0] = vector(item.s, frame);
    const [rx, ry] = [w / 2, h / 2];
    return (
      `M${round(cx - rx)} ${round(cy)}A${rx} ${ry} 0 1 1 ${round(cx + rx)} ${round(cy)}` +
      `A${rx} ${ry} 0 1 1 ${round(cx - rx)} ${round(cy)}Z`
    );
  }
  if (item.ty === 'sh') {
    const path = valueAt(item.ks as Property, frame) as PathData;
    const points = path.v ?? [];
    if (points.length === 0) return undefined;
    let d = `M${points[0]!.map(round).join(' ')}`;
    const segment = (from: number, to: number) => {
      const [x0 = 0, y0 = 0] = points[from]!;
      const [x1 = 0, y1 = 0] = points[to]!;
      const [ox = 0, oy = 0] = path.o[from] ?? [];
      const [ix = 0, iy = 0] = path.i[to] ?? [];
      d += `C${round(x0 + ox)} ${round(y0 + oy)} ${round(x1 + ix)} ${round(y1 + iy)} ${round(x1)} ${round(y1)}`;
    };
    for (let index = 1; index < points.length; index += 1) segment(index - 1, index);
    if (path.c) {
      segment(points.length - 1, 0);
      d += 'Z';
    }
    return d;
  }
  return undefined;
}

const colour = (property: unknown, frame: number) => {
  const [r = 0, g = 0, b = 0] = vector(property, frame);
  const byte = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`;
};

/**
 * The shapes of a group, bottom first: Lottie lists the topmost item first, and a fill or a
 * stroke paints the shapes listed before it in its group.
 */
function drawGroup(items: Item[], frame: number, outer: Matrix, opacity: number): DrawnShape[] {
  const own = items.find((item) => item.ty === 'tr');
  const local = own ? transformAt(own, frame) : { matrix: IDENTITY, opacity: 1 };
  const matrix = multiply(outer, local.matrix);
  const alpha = opacity * local.opacity;
  const drawn: DrawnShape[] = [];
  items.forEach((item, index) => {
    if (item.ty === 'gr') {
      drawn.unshift(...drawGroup((item.it as Item[]) ?? [], frame, matrix, alpha));
    } else if (item.ty === 'fl' || item.ty === 'st') {
      const paint = {
        colour: colour(item.c, frame),
        opacity: (alpha * scalar(item.o, frame)) / 100,
      };
      for (const shape of items.slice(0, index)) {
        const d = outline(shape, frame);
        if (d === undefined) continue;
        drawn.unshift(
          item.ty === 'fl'
            ? { d, matrix, fill: paint }
            : {
                d,
                matrix,
                stroke: {
                  ...paint,
                  width: scalar(item.w, frame),
                  cap: CAPS[Number(item.lc)] ?? 'butt',
                  join: JOINS[Number(item.lj)] ?? 'miter',
                  miterLimit: Number(item.ml ?? 4),
                },
              },
        );
      }
    }
  });
  return drawn;
}

/** Every shape of `animation` at `frame`, in drawing order (the first is at the bottom). */
export function lottieFrame(
  animation: { readonly [key: string]: unknown },
  frame: number,
): DrawnShape[] {
  const layers = (Array.isArray(animation.layers) ? animation.layers : []) as Item[];
  const drawn: DrawnShape[] = [];
  for (const layer of layers) {
    if (layer.ty !== 4) continue;
    if (frame < Number(layer.ip ?? -Infinity) || frame >= Number(layer.op ?? Infinity)) continue;
    const { matrix, opacity } = transformAt((layer.ks as Item) ?? { ty: 'tr' }, frame);
    drawn.unshift(...drawGroup((layer.shapes as Item[]) ?? [], frame, matrix, opacity));
  }
  return drawn;
}
