import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import type { VectorAnimationData, VectorAnimationProps } from './types';

const animation: VectorAnimationData = {
  v: '5.7.4',
  nm: 'gear',
  fr: 30,
  ip: 0,
  op: 30,
  w: 48,
  h: 48,
  layers: [],
};

type Player = ComponentType<VectorAnimationProps>;

describe('native player', () => {
  const { VectorAnimation } = jest.requireActual<{ VectorAnimation: Player }>('./index.native');

  type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };
  const findHost = (node: Json | null, type: string): Json | undefined => {
    if (!node || node.type === type) return node ?? undefined;
    for (const child of node.children ?? []) {
      const found = typeof child === 'string' ? undefined : findHost(child, type);
      if (found) return found;
    }
    return undefined;
  };
  const lottieProps = (view: Awaited<ReturnType<typeof render>>) =>
    findHost(view.toJSON() as Json | null, 'LottieAnimationView')?.props;

  it('follows a progress value and never plays by itself', async () => {
    const progress = new Animated.Value(0.25);
    const view = await render(
      <VectorAnimation source={animation} width={30} height={30} progress={progress} />,
    );
    expect(lottieProps(view)).toMatchObject({ progress: 0.25, autoPlay: false, loop: false });
    await act(async () => progress.setValue(0.75));
    expect(lottieProps(view)).toMatchObject({ progress: 0.75, autoPlay: false });
  });

  it('loops by itself without a progress', async () => {
    const view = await render(<VectorAnimation source={animation} width={30} height={30} />);
    expect(lottieProps(view)).toMatchObject({ autoPlay: true, loop: true });
    expect(JSON.parse(String(lottieProps(view)?.sourceJson))).toEqual(animation);
  });
});
