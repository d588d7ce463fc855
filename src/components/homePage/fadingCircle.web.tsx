import { StyleSheet, View, type ViewStyle } from 'react-native';

import * as shape from './fadingCircleShape';

// The browser runs the fade itself, as a CSS animation: a JS-driven loop would update twelve
// dots every frame, on the same thread that renders the list, for as long as the home tab shows.
const fade = Object.fromEntries(
  shape.dotFade.inputRange.map((progress, step) => [
    `${progress * 100}%`,
    { opacity: shape.dotFade.outputRange[step] },
  ]),
);

// react-native-web's animation keys, which React Native's style type does not have.
const dotAnimation = (index: number) =>
  ({
    animationKeyframes: [fade],
    animationDuration: `${shape.turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    // A negative delay starts the dot that far into its own turn.
    animationDelay: `${-shape.dotLead(index) * shape.turnMs}ms`,
  }) as ViewStyle;

const dotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: shape.dotCount }, (_, index) => [
      index,
      { ...dotAnimation(index), ...shape.dotPlace(index), backgroundColor: shape.dotColour(index) },
    ]),
  ),
);

/** Twelve dots round a circle, lighting up one after another. */
export function FadingCircle() {
  return (
    <View style={shape.circleStyles.circle} {...shape.circleLabel}>
      {Array.from({ length: shape.dotCount }, (_, index) => (
        <View key={index} style={[shape.circleStyles.dot, dotStyles[index]]} />
      ))}
    </View>
  );
}
