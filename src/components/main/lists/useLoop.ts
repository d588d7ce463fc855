import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../../../common/animation';

/** A value that runs from 0 to 1 every `periodMs`, for as long as the view is shown. */
export function useLoop(periodMs: number): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver,
        // A decoration, not an interaction: on the web a JS-driven loop would otherwise hold
        // InteractionManager for good, and FlatLists on the screen would stop updating.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs]);
  return phase;
}
