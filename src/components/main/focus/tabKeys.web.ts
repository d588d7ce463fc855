import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

type Step = (index: number, count: number) => number;

const next: Step = (index, count) => (index + 1) % count;
const previous: Step = (index, count) => (index - 1 + count) % count;
const first: Step = () => 0;
const last: Step = (_index, count) => count - 1;

// A tab bar lies sideways; a radio group goes either way, as the browser's own radios do.
const tabSteps: Readonly<Record<string, Step>> = {
  ArrowRight: next,
  ArrowLeft: previous,
  Home: first,
  End: last,
};
const radioSteps: Readonly<Record<string, Step>> = {
  ArrowRight: next,
  ArrowDown: next,
  ArrowLeft: previous,
  ArrowUp: previous,
};

/** In a list of `role` elements, the keys of `steps` select another one and focus it. */
function useArrowKeys(
  list: RefObject<View | null>,
  role: string,
  steps: Readonly<Record<string, Step>>,
  current: number,
  select: (index: number) => void,
): void {
  const latest = useRef({ current, select });
  useLayoutEffect(() => {
    latest.current = { current, select };
  });
  useEffect(() => {
    // On the document: the list may be drawn only later, once its rows have come.
    const onKeyDown = (event: KeyboardEvent) => {
      const element = list.current as unknown as HTMLElement | null;
      const step = steps[event.key];
      if (!step || !element?.contains(event.target as Node)) return;
      const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      // From the focused one: the selection may not have been drawn yet after a quick key.
      const focused = items.indexOf(document.activeElement as HTMLElement);
      if (focused < 0 && role === 'radio') return;
      event.preventDefault();
      const to = step(focused < 0 ? latest.current.current : focused, items.length);
      latest.current.select(to);
      items[to]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [list, role, steps]);
}

/** In a tab list, the arrow keys (and Home and End) select the next tab and focus it. */
export function useTabArrowKeys(
  tabList: RefObject<View | null>,
  current: number,
  select: (index: number) => void,
): void {
  useArrowKeys(tabList, 'tab', tabSteps, current, select);
}

/** In a radio group, the arrow keys choose the next radio and focus it. */
export function useRadioArrowKeys(
  group: RefObject<View | null>,
  current: number,
  select: (index: number) => void,
): void {
  useArrowKeys(group, 'radio', radioSteps, current, select);
}
