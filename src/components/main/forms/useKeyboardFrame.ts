import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, type KeyboardMetrics } from 'react-native';

/** Where the on-screen keyboard stands: its top in window points, and its height. */
export type KeyboardFrame = { screenY: number; height: number };

const frameOf = (metrics: KeyboardMetrics | undefined): KeyboardFrame | null =>
  metrics ? { screenY: metrics.screenY, height: metrics.height } : null;

/**
 * The keyboard while it is up, null while it is down; from React Native's own keyboard events.
 * iOS tells as the keyboard starts to move and again once it has, Android only once it has; on
 * Android 11 and later the height is the part above the system bars.
 */
export function useKeyboardFrame(): KeyboardFrame | null {
  const [frame, setFrame] = useState(() => frameOf(Keyboard.metrics()));
  useEffect(() => {
    const show = ({ endCoordinates }: KeyboardEvent) =>
      setFrame((last) =>
        last?.screenY === endCoordinates.screenY && last.height === endCoordinates.height
          ? last
          : frameOf(endCoordinates),
      );
    const hide = () => setFrame(null);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return frame;
}
