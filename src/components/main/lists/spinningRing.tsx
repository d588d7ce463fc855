import { Animated } from 'react-native';

import { useLoop } from './useLoop';

type Props = {
  size: number;
  strokeWidth: number;
  color: string;
  /** The quarter of the ring that shows it turning. */
  arcColor: string;
};

/** A ring that turns once a second, for as long as something is loading. */
export function SpinningRing({ size, strokeWidth, color, arcColor }: Props) {
  const turn = useLoop(1000);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: arcColor,
        transform: [{ rotate }],
      }}
    />
  );
}
