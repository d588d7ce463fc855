import { useCallback, useEffect, useState } from 'react';

export type LoadState = 'loading' | 'shown' | 'failed';

// As long as a request waits for its connection; a page still loading by then is unreachable.
const loadTimeoutMs = 30000;

/**
 * Whether the host waits for a page, shows it, or could not reach it. `attempt` counts the views
 * opened, so each `reopen` opens the view afresh; `reload` waits again in the same view.
 */
export function usePageLoad() {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  // Counts the waits, so each one gets its own time limit.
  const [wait, setWait] = useState(0);
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), loadTimeoutMs);
    return () => clearTimeout(timer);
  }, [state, wait]);
  const onShown = useCallback(
    () => setState((current) => (current === 'loading' ? 'shown' : current)),
    [],
  );
  const onFailed = useCallback(() => setState('failed'), []);
  const reload = useCallback(() => {
    setState('loading');
    setWait((count) => count + 1);
  }, []);
  const reopen = useCallback(() => {
    reload();
    setAttempt((count) => count + 1);
  }, [reload]);
  return { state, attempt, onShown, onFailed, reload, reopen };
}
