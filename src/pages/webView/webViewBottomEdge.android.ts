import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardFrame } from '../../components/main/forms/useKeyboardFrame';

/**
 * How far above the window's bottom the web page must end: clear of the navigation bar, as the
 * app draws edge to edge, and of the keyboard above it, which edge to edge does not shrink the
 * window for. Taken once the keyboard is up and once it has gone: a web view resized at every
 * frame of the keyboard's slide would lay its page out as often.
 */
export function useWebViewBottomEdge(): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + (useKeyboardFrame()?.height ?? 0);
}
