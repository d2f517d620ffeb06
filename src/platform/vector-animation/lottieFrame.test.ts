import { lottieFrame, type DrawnShape, type Matrix } from './lottieFrame';
import homeDark from '../../../assets/icons/home_dark.json';
import searchLight from '../../../assets/icons/search_light.json';
import settingsDark from '../../../assets/icons/settings_dark.json';

/** Where a shape's matrix takes a point of its own space. */
const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: [number, number]) => [
  a * x + c * y + e,
  b * x + d * y + f,
];
const near = (values: number[], expected: number[]) =>
  values.forEach((value, index) => expect(value).toBeCloseTo(expected[index] ?? NaN, 3));

describe('lottieFrame', () => {
  it('draws the home icon bottom first: walls and roof under the door', () => {
    const shapes = lottieFrame(homeDark, 29);
    expect(shapes.map((shape) => (shape.fill ? 'fill' : 'stroke'))).toEqual([
      'stroke',
      'stroke',
      'fill',
    ]);
    const [roof, , door] = shapes as [DrawnShape, DrawnShape, DrawnShape];
    expect(roof.stroke).toMatchObject({ colour: 'rgb(255, 255, 255)', width: 3, cap: 'round' });
    expect(door.fill).toEqual({ colour: 'rgb(247, 168, 249)', opacity: 1 });
  });

  it.each([
    // The door grows from its sill: no height at the first frame, its full height at the last.
    { frame: 0, doorTop: 38 },
    { frame: 29, doorTop: 27 },
  ])('puts the top of the door at $doorTop at frame $frame', ({ frame, doorTop }) => {
    const door = lottieFrame(homeDark, frame).at(-1)!;
    // The layer's own scale is back at 100% on the first and last frames.
    expect(apply(door.matrix, [24, 27])[1]).toBeCloseTo(doorTop, 3);
  });

  it('eases between keyframes along their curve, not in a straight line', () => {
    // The magnifier swings from 0 to -18 degrees over frames 0-10, slowly at first.
    const angle = (frame: number) => {
      const [a, b] = lottieFrame(searchLight, frame)[0]!.matrix;
      return (Math.atan2(b, a) * 180) / Math.PI;
    };
    expect(angle(0)).toBeCloseTo(0, 5);
    expect(angle(10)).toBeCloseTo(-18, 5);
    expect(Math.abs(angle(2))).toBeLessThan(18 * 0.2);
    expect(angle(5)).toBeLessThan(0);
  });

  it('turns the gear a quarter about its centre and fills in its hub', () => {
    const start = lottieFrame(settingsDark, 0);
    const end = lottieFrame(settingsDark, 29);
    const hub = (shapes: DrawnShape[]) => shapes.find((shape) => shape.fill)!;
    near(apply(end[0]!.matrix, [24, 24]), [24, 24]);
    near(apply(end[0]!.matrix, [34, 24]), [24, 34]);
    near(apply(hub(start).matrix, [33, 24]), [24, 24]);
    near(apply(hub(end).matrix, [33, 24]), [24, 33]);
  });

  it('draws nothing outside its layers and for what it does not know', () => {
    expect(lottieFrame({ layers: [] }, 0)).toEqual([]);
    expect(lottieFrame({}, 0)).toEqual([]);
    expect(lottieFrame({ layers: [{ ty: 1, ks: {} }] }, 0)).toEqual([]);
    expect(lottieFrame({ layers: [{ ty: 4, ip: 0, op: 30, shapes: [] }] }, 30)).toEqual([]);
  });
});
