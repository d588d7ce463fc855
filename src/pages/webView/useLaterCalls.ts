import { useCallback, useEffect, useRef } from 'react';

export type Later = (delayMs: number, run: () => void) => void;

/** Schedules calls for later that are dropped when the page goes away. */
export function useLaterCalls(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((delayMs, run) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
  }, []);
}
