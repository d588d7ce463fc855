import { useEffect, useState } from 'react';

import { clearSessionCookie } from '../../common/sessionCookie';

/**
 * False until the cookies are emptied for this page, so no earlier session rides along;
 * `afterClear` runs once they are, before the view opens.
 */
export function useCookiesCleared(afterClear?: () => void): boolean {
  const [cleared, setCleared] = useState(false);
  const [firstAfterClear] = useState(() => afterClear);
  useEffect(() => {
    let open = true;
    void clearSessionCookie().then(() => {
      if (!open) return;
      firstAfterClear?.();
      setCleared(true);
    });
    return () => {
      open = false;
    };
  }, [firstAfterClear]);
  return cleared;
}
