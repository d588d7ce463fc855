import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room at the end of a pushed page's scrolling content that keeps its last control above the
 * home indicator or the navigation bar; the page's colour runs on under them.
 */
export function BottomInsetSpace() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} />;
}
