import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back action runs `onBack` instead of reaching the pages. */
export function useBackHandler(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
