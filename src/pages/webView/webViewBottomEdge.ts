import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far above the window's bottom the web page must end: clear of the home indicator, since
 * the web view applies no insets of its own. An iOS web view scrolls a focused field above the
 * keyboard itself.
 */
export function useWebViewBottomEdge(): number {
  return useSafeAreaInsets().bottom;
}
