import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLoadingNews } from '../main/layers/loadingNews';
import * as shape from './fadingCircleShape';

// The browser runs the fade itself, as a CSS animation: a JS-driven loop would update twelve
// dots every frame, on the same thread that renders the list, for as long as the home tab shows.
const fade = Object.fromEntries(
  shape.dotFade.inputRange.map((progress, step) => [
    `${progress * 100}%`,
    { opacity: shape.dotFade.outputRange[step] },
  ]),
);

// One class for the twelve dots' animation; react-native-web's animation keys, which React
// Native's style type does not have.
const styles = StyleSheet.create({
  fading: {
    animationKeyframes: [fade],
    animationDuration: `${shape.turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

// What sets the dots apart goes inline: as classes, each dot would add rules of its own at start.
const dotStyle = (index: number) =>
  ({
    ...shape.dotPlace(index),
    backgroundColor: shape.dotColour(index),
    // A negative delay starts the dot that far into its own turn.
    animationDelay: `${-shape.dotLead(index) * shape.turnMs}ms`,
  }) as ViewStyle;

/** Twelve dots round a circle, lighting up one after another. */
export function FadingCircle() {
  useLoadingNews(shape.circleLabel.accessibilityLabel);
  return (
    <View style={shape.circleStyles.circle} {...shape.circleLabel}>
      {Array.from({ length: shape.dotCount }, (_, index) => (
        <View key={index} style={[shape.circleStyles.dot, styles.fading, dotStyle(index)]} />
      ))}
    </View>
  );
}
