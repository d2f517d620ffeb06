// Draws the six tab animations (home, search, settings; dark and light) as small Lottie files
// in assets/icons/. Run with `node scripts/draw-tab-animations.js` after changing a drawing.
const fs = require('fs');
const path = require('path');

const FRAMES = 30; // one second at 30 fps
const SIZE = 48;

// Dark variants sit on the dark bar, so they are drawn light; light variants the other way.
const palettes = {
  dark: { ink: '#FFFFFF', accent: '#F7A8F9' },
  light: { ink: '#30475E', accent: '#C92BCE' },
};

const rgba = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const fixed = (k) => ({ a: 0, k });
const easeOut = { x: [0.33], y: [0] };
const easeIn = { x: [0.25], y: [1] };
/** Keyframes given as [frame, value] pairs; values may be numbers or arrays. */
const keyed = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => {
    const value = Array.isArray(s) ? s : [s];
    return index === frames.length - 1 ? { t, s: value } : { t, s: value, o: easeOut, i: easeIn };
  }),
});

const transform = ({
  p = [0, 0],
  a = [0, 0],
  s = fixed([100, 100]),
  r = fixed(0),
  o = fixed(100),
} = {}) => ({
  ty: 'tr',
  p: Array.isArray(p) ? fixed(p) : p,
  a: fixed(a),
  s,
  r,
  o,
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const stroke = (hex, width) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});
const fill = (hex, opacity = fixed(100)) => ({
  ty: 'fl',
  c: fixed(rgba(hex)),
  o: opacity,
  r: 1,
  nm: 'Fill',
});
const polyline = (points, closed) => ({
  ty: 'sh',
  nm: 'Path',
  ks: fixed({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});
const ellipse = (p, s) => ({ ty: 'el', d: 1, p: fixed(p), s: fixed(s), nm: 'Ellipse' });
const rect = (p, s, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: fixed(p),
  s: fixed(s),
  r: fixed(r),
  nm: 'Rect',
});

const layer = (nm, shapes, ks = {}) => ({
  ddd: 0,
  ind: 1,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: fixed(100),
    r: ks.r ?? fixed(0),
    p: fixed([SIZE / 2, SIZE / 2, 0]),
    a: fixed([SIZE / 2, SIZE / 2, 0]),
    s: ks.s ?? fixed([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const animation = (nm, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm,
  ddd: 0,
  assets: [],
  layers,
  markers: [],
});

// A house that dips and springs up while its door fills in.
function home({ ink, accent }) {
  return animation('home', [
    layer(
      'house',
      [
        group('door', [rect([24, 32.5], [7, 11], 1.5), fill(accent)], {
          p: [24, 38],
          a: [24, 38],
          s: keyed([0, [100, 0]], [20, [100, 100]]),
        }),
        group('walls', [
          polyline(
            [
              [14, 22],
              [14, 38],
              [34, 38],
              [34, 22],
            ],
            false,
          ),
          stroke(ink, 3),
        ]),
        group('roof', [
          polyline(
            [
              [9, 23.5],
              [24, 10],
              [39, 23.5],
            ],
            false,
          ),
          stroke(ink, 3),
        ]),
      ],
      {
        s: keyed(
          [0, [100, 100, 100]],
          [8, [88, 88, 100]],
          [18, [108, 108, 100]],
          [FRAMES - 1, [100, 100, 100]],
        ),
      },
    ),
  ]);
}

// A magnifier that swings and whose lens fills with colour.
function search({ ink, accent }) {
  return animation('search', [
    layer(
      'magnifier',
      [
        group('handle', [
          polyline(
            [
              [29, 29],
              [38, 38],
            ],
            false,
          ),
          stroke(ink, 3.5),
        ]),
        group('rim', [ellipse([21, 21], [19, 19]), stroke(ink, 3)]),
        group('lens', [ellipse([21, 21], [13, 13]), fill(accent, keyed([0, 0], [FRAMES - 1, 70]))]),
      ],
      { r: keyed([0, 0], [10, -18], [22, 8], [FRAMES - 1, 0]) },
    ),
  ]);
}

// A six-toothed gear that turns a quarter (not one of its symmetries) as its hub lights up.
function settings({ ink, accent }) {
  const points = [];
  for (let tooth = 0; tooth < 6; tooth++) {
    const centre = tooth * 60;
    for (const [offset, radius] of [
      [-24, 12.5],
      [-11, 17],
      [11, 17],
      [24, 12.5],
    ]) {
      const angle = ((centre + offset) * Math.PI) / 180;
      points.push(
        [24 + radius * Math.cos(angle), 24 + radius * Math.sin(angle)].map(
          (n) => Math.round(n * 100) / 100,
        ),
      );
    }
  }
  return animation('settings', [
    layer(
      'gear',
      [
        group('hub', [ellipse([24, 24], [9, 9]), fill(accent)], {
          p: [24, 24],
          a: [24, 24],
          s: keyed([0, [0, 0]], [FRAMES - 1, [100, 100]]),
        }),
        group('ring', [ellipse([24, 24], [9, 9]), stroke(ink, 2.5)]),
        group('teeth', [polyline(points, true), stroke(ink, 3)]),
      ],
      { r: keyed([0, 0], [FRAMES - 1, 90]) },
    ),
  ]);
}

const out = path.join(__dirname, '..', 'assets', 'icons');
for (const [name, draw] of Object.entries({ home, search, settings })) {
  for (const [variant, palette] of Object.entries(palettes)) {
    const file = path.join(out, `${name}_${variant}.json`);
    fs.writeFileSync(file, JSON.stringify(draw(palette)) + '\n');
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}
