import { StyleSheet, View, type ViewStyle } from 'react-native';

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

// The browser runs the fade itself, as a CSS animation: a JS-driven loop would update twelve
// dots every frame, on the same thread that renders the list, for as long as the home tab shows.
const fade = Object.fromEntries(
  dotFade.inputRange.map((progress, step) => [
    `${progress * 100}%`,
    { opacity: dotFade.outputRange[step] },
  ]),
);

// react-native-web's animation keys, which React Native's style type does not have.
const dotAnimation = (index: number) =>
  ({
    animationKeyframes: [fade],
    animationDuration: `${turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    // A negative delay starts the dot that far into its own turn.
    animationDelay: `${-dotLead(index) * turnMs}ms`,
  }) as ViewStyle;

const dotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: dotCount }, (_, index) => [
      index,
      { ...dotAnimation(index), backgroundColor: dotColour(index) },
    ]),
  ),
);

/** Twelve dots round a circle, lighting up one after another. */
export function FadingCircle() {
  return (
    <View style={styles.circle} {...circleLabel}>
      {Array.from({ length: dotCount }, (_, index) => (
        <View key={index} style={[styles.dot, dotPlace(index), dotStyles[index]]} />
      ))}
    </View>
  );
}
