import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** Focuses a page's title; a heading takes focus from a script only, never from Tab. */
function focusTitle(title: HTMLElement): void {
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus to a pushed page's title when it opens, and back to the control that
 * opened it when the page closes.
 */
export function usePageTitleFocus(title: RefObject<Text | null>, pushed: boolean): void {
  useEffect(() => {
    const element = title.current as unknown as HTMLElement | null;
    if (!pushed || !element) return;
    const opener = document.activeElement;
    focusTitle(element);
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [title, pushed]);
}

/** Gives the focus to the title of the page on top: the last one drawn, as pages stack in order. */
export function focusTopPageTitle(): void {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
    (heading) => heading.getClientRects().length > 0 && !heading.closest('[aria-hidden="true"]'),
  );
  const top = titles[titles.length - 1];
  if (top) focusTitle(top);
}
