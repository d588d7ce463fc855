import { useKeyboardState } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far above the window's bottom the web page must end: clear of the navigation bar, as the
 * app draws edge to edge, and of the keyboard, which under the keyboard controller does not
 * shrink the window. Taken once as the keyboard starts to show and once it has gone: a web view
 * resized at every frame of the keyboard's slide would lay its page out as often.
 */
export function useWebViewBottomEdge(): number {
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  return Math.max(bottom, keyboard);
}
