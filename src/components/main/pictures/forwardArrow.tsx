import { StyleSheet, View } from 'react-native';

import { colors } from '../../../common/theme';

type Props = {
  /** Height of the arrow's box, in logical points. */
  size: number;
  color?: string;
};

/** The small ">" at the end of a tappable line. */
export function ForwardArrow({ size, color = colors.grey }: Props) {
  const arm = size * 0.5;
  return (
    <View style={[styles.box, { width: size * 0.6, height: size }]} aria-hidden>
      <View style={[styles.chevron, { width: arm, height: arm, borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  chevron: {
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    transform: [{ translateX: -1 }, { rotate: '45deg' }],
  },
});
