import { createElement, useCallback, useSyncExternalStore } from 'react';

import { currentProgress } from './progress';
import type { VectorAnimationProps } from './types';

export type * from './types';

/** What the fake draws: the animation's name, its box, and either the frame shown or "looping". */
export interface FakeVectorAnimationProps {
  testID: string;
  animation: string;
  width: number;
  height: number;
  playback: 'looping' | 'controlled';
  /** 0..1 while controlled: the frame on screen. */
  shown?: number;
}

// It draws from its props alone, so there is nothing to forget between tests.
export const fakeVectorAnimation = {
  reset(): void {},
};

// A host element the tests can query; it renders nothing real.
const FakeHost = 'FakeVectorAnimation' as unknown as React.ComponentType<FakeVectorAnimationProps>;

export function VectorAnimation({ source, width, height, progress, run }: VectorAnimationProps) {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!progress) return () => {};
      const subscription = progress.addListener(notify);
      return () => progress.removeListener(subscription);
    },
    [progress],
  );
  const followed = useSyncExternalStore(subscribe, () =>
    progress ? currentProgress(progress) : undefined,
  );
  // A run is drawn by the player itself from its start; the fake shows where it starts.
  const shown = run ? run.from : followed;

  return createElement(FakeHost, {
    testID: 'vector-animation',
    animation: String(source.nm ?? ''),
    width,
    height,
    playback: progress || run ? 'controlled' : 'looping',
    shown,
  });
}
