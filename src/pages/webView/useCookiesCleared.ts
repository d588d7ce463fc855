import { useEffect, useState } from 'react';

import { clearSessionCookie } from '../../common/sessionCookie';

/** False until the cookies are emptied for this page, so no earlier session rides along. */
export function useCookiesCleared(): boolean {
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    let open = true;
    void clearSessionCookie().then(() => open && setCleared(true));
    return () => {
      open = false;
    };
  }, []);
  return cleared;
}
