import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * Moves the keyboard focus to a pushed page's title when it opens, and back to the control that
 * opened it when the page closes.
 */
export function usePageTitleFocus(title: RefObject<Text | null>, pushed: boolean): void {
  useEffect(() => {
    const element = title.current as unknown as HTMLElement | null;
    if (!pushed || !element) return;
    const opener = document.activeElement;
    // A heading takes focus from a script only, never from Tab.
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [title, pushed]);
}
