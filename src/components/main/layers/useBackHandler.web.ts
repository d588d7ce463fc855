import { useEffect } from 'react';

import { takeSystemBack } from './systemBack';

/**
 * While `active`, the browser's back (`systemBack`, read by the browser history) and the Escape
 * key run `onBack` instead of reaching the pages.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    document.addEventListener('keydown', onKeyDown);
    const release = takeSystemBack(onBack);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      release();
    };
  }, [active, onBack]);
}
