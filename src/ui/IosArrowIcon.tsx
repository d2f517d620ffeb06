import { Path, Svg } from '@/platform/svg';

export interface IosArrowIconProps {
  /** 'forward' points right (a row that opens a page), 'back' points left. */
  direction: 'forward' | 'back';
  color: string;
  /** The square box the chevron is drawn in; the stroke scales with it. */
  size?: number;
  testID?: string;
}

// A thin chevron with rounded ends, drawn in a 24 × 24 box like the iOS one.
const paths = {
  forward: 'M8.5 4.5 L16 12 L8.5 19.5',
  back: 'M15.5 4.5 L8 12 L15.5 19.5',
};

/** The rounded iOS-style arrow, the same on every platform. */
export function IosArrowIcon({ direction, color, size = 24, testID }: IosArrowIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d={paths[direction]}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
