import { screen } from '@testing-library/react-native';

import { AnimationController } from '@/ui/AnimationController';

import { PROGRESS_BAR_HEIGHT, ProgressBar, effectiveStops } from './ProgressBar';
import { renderInShell } from '../../jest/renderInShell';

type JsonNode = { type: string; props: Record<string, unknown>; children: JsonNode[] | null };

function findNode(node: unknown, type: string): JsonNode | undefined {
  if (!node || typeof node !== 'object') return undefined;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = findNode(child, type);
      if (found) return found;
    }
    return undefined;
  }
  const json = node as JsonNode;
  return json.type === type ? json : findNode(json.children, type);
}

describe('effectiveStops', () => {
  it.each`
    stops              | drawn
    ${[0.1, 1.0, 0.1]} | ${[0.1, 1.0, 1.0]}
    ${[0, 0.5, 1]}     | ${[0, 0.5, 1]}
    ${[0.6, 0.2, 0.9]} | ${[0.6, 0.6, 0.9]}
    ${[-1, 2]}         | ${[0, 1]}
  `('$stops are drawn at $drawn', ({ stops, drawn }) => {
    expect(effectiveStops(stops)).toEqual(drawn);
  });
});

describe('ProgressBar', () => {
  it.each([false, true])('draws the theme gradient 5 high (dark: %s)', async (dark) => {
    await renderInShell(<ProgressBar controller={new AnimationController({ duration: 1000 })} />, {
      dark: dark,
    });
    const gradient = findNode(screen.toJSON(), 'RNSVGLinearGradient')?.props.gradient as number[];
    const pairs = [0, 2, 4].map((i) => [gradient[i], (gradient[i + 1]! >>> 0).toString(16)]);
    // Left to right: the two theme colours blend, the third sits at the very end.
    expect(pairs).toEqual([
      [0.1, 'ff6a05fe'],
      [1, 'fff37b46'],
      [1, 'fffd41b4'],
    ]);
    const clip = screen.getByTestId('progress-bar');
    expect(clip).toHaveStyle({ height: PROGRESS_BAR_HEIGHT, overflow: 'hidden' });
    // The inner view undoes the outer squeeze: the gradient is revealed, not squashed.
    const outer = clip.props.style.transform[0].scaleX;
    const inner = (clip.children[0] as { props: Record<string, any> }).props.style.transform[0]
      .scaleX;
    expect(outer * inner).toBeCloseTo(1);
  });

  it('is a busy progress bar for screen readers', async () => {
    await renderInShell(<ProgressBar controller={new AnimationController({ duration: 1000 })} />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.testID).toBe('progress-bar');
    expect(bar).toBeBusy();
  });
});
