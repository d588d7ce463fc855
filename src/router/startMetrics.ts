import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with, so that it renders in its first pass. Phones know theirs
 * at launch; the browser measures its insets after the first render, so it starts from the window
 * with none.
 */
export const startMetrics: Metrics = initialWindowMetrics ?? windowWithoutInsets();

function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
