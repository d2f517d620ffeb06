import { View } from 'react-native';

import { VectorAnimation, type VectorAnimationProps } from '@/platform/vector-animation';

import { iconAsset, warnMissingIcon } from './assetMap';

export interface AnimatedIconBoxProps extends Pick<VectorAnimationProps, 'progress' | 'run'> {
  path: string;
  height: number;
}

/** A catalogue animation at a fixed height; its width follows the animation's aspect ratio. */
export function AnimatedIconBox({ path, height, progress, run }: AnimatedIconBoxProps) {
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
        progress={progress}
        run={run}
      />
    </View>
  );
}
