import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { currentProgress } from './progress';
import type { VectorAnimationProps } from './types';

export type { VectorAnimationData, VectorAnimationPlayer, VectorAnimationProps } from './types';

// The player fetches its WASM from a CDN unless told otherwise; serve the bundled copy instead.
setWasmUrl(Asset.fromModule(playerWasm).uri);

export function VectorAnimation({ source, width, height, progress }: VectorAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);

  // The web player has no progress prop: follow the value and set the frame ourselves.
  useEffect(() => {
    if (!player || !progress) return;
    const show = (value: number) => {
      if (player.isLoaded) player.setFrame(value * player.totalFrames);
    };
    const onLoad = () => show(currentProgress(progress));
    player.addEventListener('load', onLoad);
    const subscription = progress.addListener(({ value }) => show(value));
    onLoad();
    return () => {
      progress.removeListener(subscription);
      player.removeEventListener('load', onLoad);
    };
  }, [player, progress]);

  return (
    <View style={{ width, height }}>
      <DotLottieReact
        // Autoplay and loop are read when the player is created, so a change of mode makes a new one.
        key={progress ? 'controlled' : 'looping'}
        data={source}
        autoplay={!progress}
        loop={!progress}
        dotLottieRefCallback={setPlayer}
        style={{ width, height }}
      />
    </View>
  );
}
