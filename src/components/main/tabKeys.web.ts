import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const steps: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** In a tab list, the arrow keys (and Home and End) select the next tab and focus it. */
export function useTabArrowKeys(
  tabList: RefObject<View | null>,
  current: number,
  select: (index: number) => void,
): void {
  const latest = useRef({ current, select });
  useLayoutEffect(() => {
    latest.current = { current, select };
  });
  useEffect(() => {
    const element = tabList.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
      const step = steps[event.key];
      if (!step) return;
      event.preventDefault();
      // From the focused tab: the selection may not have been drawn yet after a quick key.
      const focused = tabs.indexOf(document.activeElement as HTMLElement);
      const next = step(focused < 0 ? latest.current.current : focused, tabs.length);
      latest.current.select(next);
      tabs[next]?.focus();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [tabList]);
}
