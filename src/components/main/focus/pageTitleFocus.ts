import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';
import type { RefObject } from 'react';

/** Gives the screen reader's focus to a pushed page's title when the page opens. */
export function usePageTitleFocus(title: RefObject<Text | null>, pushed: boolean): void {
  useEffect(() => {
    const node = pushed ? findNodeHandle(title.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [title, pushed]);
}
