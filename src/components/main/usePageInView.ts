import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `show` each time the page comes into view: after its first frame, and again whenever a
 * page pushed over it closes. Where a page reads what another page may have changed.
 */
export function usePageInView(show: () => void): void {
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
}
