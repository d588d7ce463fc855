import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';

const size = 50;
const dotSize = size / 6;

export const dotCount = 12;
export const turnMs = 1200;

/** Each dot lights up in turn and fades over the rest of the turn: its opacity over its own turn. */
export const dotFade = { inputRange: [0, 0.4, 1], outputRange: [1, 0.15, 0.15] };

/** How far into its own turn dot `index` is when the circle's turn begins. */
export const dotLead = (index: number) => 1 - index / dotCount;

export const dotColour = (index: number) => (index % 2 === 0 ? colors.red : colors.primary);

// Every dot starts at the centre and is turned to its place on the circle, one element each.
export const dotPlace = (index: number) => ({
  transform: [{ rotate: `${(360 / dotCount) * index}deg` }, { translateY: -(size - dotSize) / 2 }],
});

export const circleStyles = StyleSheet.create({
  circle: { width: size, height: size, alignSelf: 'center' },
  dot: {
    position: 'absolute',
    left: (size - dotSize) / 2,
    top: (size - dotSize) / 2,
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
  },
});

export const circleLabel = {
  accessibilityRole: 'progressbar',
  accessibilityLabel: '加载中',
} as const;
