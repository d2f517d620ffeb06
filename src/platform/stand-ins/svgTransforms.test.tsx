import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { prepare } from 'react-native-svg/src/web/utils/prepare';

import { G, LinearGradient, Path, Stop, Svg } from '@/platform/svg';

import { parse as parseRootTransform } from './svgRootTransform';
import { parse as parseTransform } from './svgTransform';

// What the bundle does (config/bundleStandIns.js): react-native-svg's parsers are the stand-ins.
jest.mock('react-native-svg/src/lib/extract/transform', () => jest.requireActual('./svgTransform'));
jest.mock('react-native-svg/src/lib/extract/transformToRn', () =>
  jest.requireActual('./svgRootTransform'),
);

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };

const nodes = (node: HostNode): HostNode[] => [node, ...(node.children ?? []).flatMap(nodes)];

async function drawn(element: ReactElement): Promise<HostNode[]> {
  const view = await render(element);
  return nodes(view.toJSON() as unknown as HostNode);
}

const untransformed = [1, 0, 0, 1, 0, 0];

describe('transforms at run time, with the parser stand-ins', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the transform parser', parseTransform, [1, 0, 0, 0, 1, 0]],
    ['the root transform parser', parseRootTransform, undefined],
  ] as const)('%s answers "untransformed" and reports the string', (_name, parse, answer) => {
    expect(parse('rotate(45 12 12)')).toEqual(answer);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toContain('rotate(45 12 12)');
  });

  it('takes an empty list quietly, as no transform', () => {
    expect(parseTransform('')).toEqual([1, 0, 0, 0, 1, 0]);
    expect(error).not.toHaveBeenCalled();
  });

  const path = <Path d="M0 0h1v1z" />;
  // Some of these the library parses inside a try, some not: none may throw.
  it.each<[string, () => ReactElement, string, string]>([
    [
      'a group transform string',
      () => <G transform="rotate(45)">{path}</G>,
      'RNSVGGroup',
      'matrix',
    ],
    [
      'a group transform in React Native style',
      () => <G transform={[{ rotate: '45deg' }]}>{path}</G>,
      'RNSVGGroup',
      'matrix',
    ],
    [
      'a shape transform string',
      () => <Path d="M0 0h1" transform="scale(2)" />,
      'RNSVGPath',
      'matrix',
    ],
    [
      'a gradient transform string',
      () => (
        <LinearGradient id="g" gradientTransform="scale(2)">
          <Stop offset="0" stopColor="red" />
          <Stop offset="1" stopColor="blue" />
        </LinearGradient>
      ),
      'RNSVGLinearGradient',
      'gradientTransform',
    ],
  ])('draws %s untransformed and reports it', async (_case, element, type, prop) => {
    const found = (await drawn(<Svg viewBox="0 0 4 4">{element()}</Svg>)).filter(
      (node) => node.type === type,
    );
    // The root's own group carries no matrix; the element drawn carries the identity.
    const matrices = found.map((node) => node.props[prop]).filter((value) => value !== undefined);
    expect(matrices).toEqual([untransformed]);
    expect(error).toHaveBeenCalled();
  });

  it('draws a root with a transform string untransformed and reports it', async () => {
    const [root] = await drawn(
      <Svg viewBox="0 0 4 4" transform="scale(2)">
        {path}
      </Svg>,
    );
    expect(root!.props.transform).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  it('leaves a matrix, as the build gives it, to the library', async () => {
    const groups = (
      await drawn(
        <Svg viewBox="0 0 4 4">
          <G transform={[2, 0, 0, 2, 3, 4]}>{path}</G>
        </Svg>,
      )
    ).filter((node) => node.type === 'RNSVGGroup');
    expect(groups.map((node) => node.props.matrix)).toContainEqual([2, 0, 0, 2, 3, 4]);
    expect(error).not.toHaveBeenCalled();
  });

  // The browser draws what the attribute says, so the matrix must come out as matrix(a b c d e f).
  it.each(['transform', 'gradientTransform', 'patternTransform'])(
    'writes a %s matrix as matrix(a b c d e f) for the browser',
    (name) => {
      const written = prepare({ props: {} } as never, { [name]: [2, 0.5, -1, 2, 3, 4] } as never);
      expect((written as Record<string, unknown>)[name]).toBe('matrix(2 0.5 -1 2 3 4)');
      expect(error).not.toHaveBeenCalled();
    },
  );
});
