import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type {
  ProgressRun,
  VectorAnimationData,
  VectorAnimationPlayer,
  VectorAnimationProps,
} from './types';

// The player comes in a bundle of its own and fetches its 1.9 MB of WASM only once an animation
// is drawn, so neither stands in the way of the app's first frame or the portal's page.
const DotLottiePlayer = lazy(() => import('./dotLottiePlayer'));

export function VectorAnimation(props: VectorAnimationProps) {
  const { width, height } = props;
  return (
    // Until the player is there, the icon keeps its box so the layout does not jump.
    <Suspense fallback={<View style={{ width, height }} />}>
      <DotLottiePlayer {...props} />
    </Suspense>
  );
}
