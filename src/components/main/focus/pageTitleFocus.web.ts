import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** Focuses a page's title; a heading takes focus from a script only, never from Tab. */
function focusTitle(title: HTMLElement): void {
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

// The page under a closing one may be hidden for a few more frames; about half a second of them.
const framesToShowOpener = 30;

/**
 * Gives the focus back to `opener` once it can take it. Stops when the opener is gone, or when
 * the focus went elsewhere meanwhile.
 */
function focusOpenerWhenShown(opener: HTMLElement, framesLeft = framesToShowOpener): void {
  if (!opener.isConnected) return;
  opener.focus({ preventScroll: true });
  const focused = document.activeElement;
  if (focused === opener || framesLeft === 0) return;
  requestAnimationFrame(() => {
    const now = document.activeElement;
    if (now !== focused && now !== document.body) return;
    focusOpenerWhenShown(opener, framesLeft - 1);
  });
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
      if (opener instanceof HTMLElement) focusOpenerWhenShown(opener);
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
