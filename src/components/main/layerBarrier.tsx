import { Pressable, StyleSheet } from 'react-native';

/**
 * Takes the page's touches from the moment a layer is asked for, before its drawn part is in; a
 * tap on it closes the layer. The layer draws its colour above it, letting the touches through.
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
