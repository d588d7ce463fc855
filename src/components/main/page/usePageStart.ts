import { useEffect, useRef } from 'react';

/**
 * Runs `start` once, after the page's first frame: where a page sends its first requests. Later
 * renders, with their new closures, do not run it again.
 */
export function usePageStart(start: () => void): void {
  const first = useRef(start);
  useEffect(() => first.current(), []);
}
