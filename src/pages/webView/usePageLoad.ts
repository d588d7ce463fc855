import { useCallback, useEffect, useState } from 'react';

export type LoadState = 'loading' | 'shown' | 'failed';

// As long as a request waits for its connection; a page still loading by then is unreachable.
const loadTimeoutMs = 30000;

/**
 * Whether the host still waits for its first page, shows it, or could not reach it. `attempt`
 * counts the retries, so the view can be opened afresh on each one.
 */
export function usePageLoad() {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), loadTimeoutMs);
    return () => clearTimeout(timer);
  }, [state, attempt]);
  const onShown = useCallback(
    () => setState((current) => (current === 'loading' ? 'shown' : current)),
    [],
  );
  const onFailed = useCallback(() => setState('failed'), []);
  const retry = useCallback(() => {
    setState('loading');
    setAttempt((count) => count + 1);
  }, []);
  return { state, attempt, onShown, onFailed, retry };
}
