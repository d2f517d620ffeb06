import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { currentProgress, runValueAt } from './progress';
import type { VectorAnimationProps } from './types';

// The player fetches its WASM from a CDN unless told otherwise; serve the bundled copy instead.
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** The browser's player, with its WASM; loaded only when the first animation is drawn. */
export default function DotLottiePlayer({
  source,
  width,
  height,
  progress,
  run,
}: VectorAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const controlled = !!progress || !!run;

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

  // A run is drawn frame by frame until it ends, without React.
  useEffect(() => {
    if (!player || !run) return;
    let frame: number | undefined;
    const draw = () => {
      const now = Date.now();
      if (player.isLoaded) player.setFrame(runValueAt(run, now) * player.totalFrames);
      frame = now < run.startedAt + run.duration ? requestAnimationFrame(draw) : undefined;
    };
    const onLoad = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      draw();
    };
    player.addEventListener('load', onLoad);
    draw();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      player.removeEventListener('load', onLoad);
    };
  }, [player, run]);

  return (
    <View style={{ width, height }}>
      <DotLottieReact
        // Autoplay and loop are read when the player is created, so a change of mode makes a new one.
        key={controlled ? 'controlled' : 'looping'}
        data={source}
        autoplay={!controlled}
        loop={!controlled}
        dotLottieRefCallback={setPlayer}
        style={{ width, height }}
      />
    </View>
  );
}
