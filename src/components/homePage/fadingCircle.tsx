/*
 * Draws a loading circle in which one looping phase drives every dot, each shifting it by its own
 * lead to get its opacity.
 */
import { Animated, View } from 'react-native';

import { useLoop } from '../main/lists/useLoop';
import { useLoadingNews } from '../main/layers/loadingNews';
import * as shape from './fadingCircleShape';

/** Twelve dots round a circle, lighting up one after another. */
export function FadingCircle() {
  useLoadingNews(shape.circleLabel.accessibilityLabel);
  const phase = useLoop(shape.turnMs);
  // The modulo wraps phase plus lead back into the fade's 0 to 1 range: dot 3 has lead 0.75, so at
  // phase 0.25 it wraps to 0 and is fully opaque.
  return (
    <View style={shape.circleStyles.circle} {...shape.circleLabel}>
      {Array.from({ length: shape.dotCount }, (_, index) => (
        <Animated.View
          key={index}
          style={[
            shape.circleStyles.dot,
            shape.dotPlace(index),
            { backgroundColor: shape.dotColour(index) },
            {
              opacity: Animated.modulo(Animated.add(phase, shape.dotLead(index)), 1).interpolate(
                shape.dotFade,
              ),
            },
          ]}
        />
      ))}
    </View>
  );
}
