import { Pressable, StyleSheet } from 'react-native';

/**
 * Takes the page's touches while a layer shows; a tap on it closes the layer. The layer's drawn
 * part paints its colour above it and lets the touches through to it.
 */
export function LayerBarrier({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}
