import { Animated, View } from 'react-native';

import { useLoop } from '../main/useLoop';
import {
  circleLabel,
  circleStyles as styles,
  dotColour,
  dotCount,
  dotFade,
  dotLead,
  dotPlace,
  turnMs,
} from './fadingCircleShape';

/** Twelve dots round a circle, lighting up one after another. */
export function FadingCircle() {
  const phase = useLoop(turnMs);
  return (
    <View style={styles.circle} {...circleLabel}>
      {Array.from({ length: dotCount }, (_, index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            dotPlace(index),
            { backgroundColor: dotColour(index) },
            {
              opacity: Animated.modulo(Animated.add(phase, dotLead(index)), 1).interpolate(dotFade),
            },
          ]}
        />
      ))}
    </View>
  );
}
