import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type * from './types';

type Player = ComponentType<VectorAnimationProps>;

let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

// The player comes in a bundle of its own, and fetches its 1.9 MB of WASM, only once the browser
// is idle after the first icon was drawn: the screen that draws the icons has started its page
// loads by then, so neither waits for the player.
function loadPlayer(): Promise<Player> {
  loading ??= new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  })
    .then(() => import('./dotLottiePlayer'))
    .then((module) => (loaded = module.default))
    .catch((error: unknown) => {
      // Asked again by the next icon drawn, once the bundle can be fetched.
      loading = null;
      throw error;
    });
  return loading;
}

export function VectorAnimation(props: VectorAnimationProps) {
  const [Player, setPlayer] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (Player) return;
    let mounted = true;
    loadPlayer().then(
      (player) => {
        if (mounted) setPlayer(() => player);
      },
      () => {
        // No player (its bundle did not load): the icon keeps its empty box.
      },
    );
    return () => {
      mounted = false;
    };
  }, [Player]);
  if (!Player) {
    // Until the player is there, the icon keeps its box so the layout does not jump.
    return <View style={{ width: props.width, height: props.height }} />;
  }
  return <Player {...props} />;
}
