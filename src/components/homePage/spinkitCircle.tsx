import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { useLoop } from '../main/useLoop';

const size = 50;
const dotCount = 12;
const dotSize = size / 6;
const turnMs = 1200;

type Props = { finished: boolean };

/** The end-of-list marker: spins while more may come, says so once everything is loaded. */
export const SpinkitCircle = observer(function SpinkitCircle({ finished }: Props) {
  if (finished) {
    return (
      <Text style={[styles.done, { fontSize: dp(14), marginVertical: dp(10) }]}>==加载完成==</Text>
    );
  }
  return <FadingCircle />;
});

function FadingCircle() {
  const phase = useLoop(turnMs);

  return (
    <View style={styles.circle} accessibilityRole="progressbar" accessibilityLabel="加载中">
      {Array.from({ length: dotCount }, (_, index) => (
        <Animated.View
          key={index}
          style={[styles.spoke, { transform: [{ rotate: `${(360 / dotCount) * index}deg` }] }]}
        >
          <Animated.View
            style={[
              styles.dot,
              { backgroundColor: index % 2 === 0 ? colors.red : colors.primary },
              { opacity: dotOpacity(phase, index) },
            ]}
          />
        </Animated.View>
      ))}
    </View>
  );
}

// Each dot lights up in turn and fades over the rest of the turn.
function dotOpacity(phase: Animated.Value, index: number) {
  const start = index / dotCount;
  const shifted = Animated.modulo(Animated.add(phase, 1 - start), 1);
  return shifted.interpolate({ inputRange: [0, 0.4, 1], outputRange: [1, 0.15, 0.15] });
}

const styles = StyleSheet.create({
  done: { color: colors.grey, textAlign: 'center' },
  circle: { width: size, height: size, alignSelf: 'center' },
  spoke: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
});
