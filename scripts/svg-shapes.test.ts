import { Resvg } from '@resvg/resvg-js';

const { isPathShape, shapeAsPath } = require('./svg-shapes') as {
  isPathShape(tag: string): boolean;
  shapeAsPath(tag: string, props: Record<string, unknown>): Record<string, unknown>;
};

const attributes = (props: Record<string, unknown>) =>
  Object.entries(props)
    .map(([name, value]) => `${name}="${String(value)}"`)
    .join(' ');

/** The pixels resvg draws for one element, 4 pixels to a unit. */
function pixels(element: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="160" height="160">${element}</svg>`;
  return Buffer.from(new Resvg(svg).render().pixels);
}

// Filled and stroked with dashes, so a path that starts elsewhere or runs the other way shows.
const paint = { fill: '#0a0', stroke: '#a00', 'stroke-width': 2, 'stroke-dasharray': '7 3' };

describe('shapeAsPath', () => {
  it.each([
    ['line', { x1: 3, y1: 4, x2: 36, y2: 30 }],
    ['line', { x2: 36, y2: 30 }],
    ['polyline', { points: '5,5 35,8 20,35' }],
    ['polyline', { points: '5 5, 35 8 ,20 35 2.5e1 -1' }],
    ['polygon', { points: '5,5 35,8 20,35' }],
    ['polygon', { points: '5 5 35 5 35 35 5 35' }],
    ['ellipse', { cx: 20, cy: 18, rx: 15, ry: 9 }],
    ['ellipse', { cx: 20, cy: 20, rx: 6, ry: 17 }],
    ['ellipse', { rx: 12.5, ry: 0.75 }],
  ])('draws <%s %p> exactly as the shape', (tag, geometry) => {
    const { d } = shapeAsPath(tag, geometry);
    const shape = pixels(`<${tag} ${attributes({ ...geometry, ...paint })}/>`);
    expect(shape.some((value) => value !== 0)).toBe(true);
    expect(pixels(`<path ${attributes({ d, ...paint })}/>`).equals(shape)).toBe(true);
  });

  it('keeps every attribute but the geometry', () => {
    const props = {
      id: 'rim',
      cx: 5,
      cy: 6,
      rx: 3,
      ry: 2,
      fill: 'url(#g)',
      style: { opacity: '0.5' },
    };
    const { d, ...kept } = shapeAsPath('ellipse', props);
    expect(kept).toEqual({ id: 'rim', fill: 'url(#g)', style: { opacity: '0.5' } });
    expect(d).toMatch(/^M8 6 A/);
  });

  it.each(['line', 'polyline', 'polygon', 'ellipse'])('knows %s as a path shape', (tag) => {
    expect(isPathShape(tag)).toBe(true);
  });

  it.each(['path', 'rect', 'circle', 'use', 'constructor'])('leaves %s alone', (tag) => {
    expect(isPathShape(tag)).toBe(false);
  });

  it.each([
    ['polyline', { points: '1 2 3' }, /pairs of numbers/],
    ['polygon', { points: '' }, /pairs of numbers/],
    ['polygon', {}, /pairs of numbers/],
    ['polyline', { points: '1 2 x 4' }, /not a number/],
    ['ellipse', { cx: 5, cy: 5, rx: 3 }, /ry=""/],
    ['ellipse', { rx: 3, ry: 0 }, /above 0/],
    ['ellipse', { rx: '50%', ry: 3 }, /rx="50%" must be a plain number/],
    ['line', { x1: '2px', x2: 4 }, /x1="2px"/],
  ])('refuses <%s %p>', (tag, props, message) => {
    expect(() => shapeAsPath(tag, props)).toThrow(message);
  });
});
