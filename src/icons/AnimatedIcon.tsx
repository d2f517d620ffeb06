import { View } from 'react-native';

import { VectorAnimation } from '@/platform/vector-animation';
import type { AnimationController } from '@/ui/AnimationController';

import { iconAsset, warnMissingIcon } from './assetMap';

export interface AnimatedIconProps {
  /** A path from CustomIcons (one of the JSON animations). */
  path: string;
  height: number;
  /** Draws the frame at the controller's value; without one the animation loops by itself. */
  controller?: AnimationController;
}

/** A catalogue animation at a fixed height; its width follows the animation's aspect ratio. */
export function AnimatedIcon({ path, height, controller }: AnimatedIconProps) {
  const asset = iconAsset(path);
  if (asset?.kind !== 'animation') {
    warnMissingIcon(path, 'animation');
    return <View style={{ height, width: 0 }} />;
  }
  const { w, h } = asset.source;
  const width = w > 0 && h > 0 ? (height * w) / h : 0;
  return (
    <View style={{ height, width, alignItems: 'center', justifyContent: 'center' }}>
      <VectorAnimation
        source={asset.source}
        width={width}
        height={height}
        progress={controller?.value}
      />
    </View>
  );
}
