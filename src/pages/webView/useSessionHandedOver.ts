import { useEffect, useState } from 'react';

import { handOverSessionCookie } from '../../common/sessionCookie';

/**
 * False until the cookie jar is emptied of any earlier session and holds `session` for the
 * storefront; the view opens only then, so its first request carries the right one.
 */
export function useSessionHandedOver(session: string): boolean {
  const [handedOver, setHandedOver] = useState(false);
  const [firstSession] = useState(session);
  useEffect(() => {
    let open = true;
    void handOverSessionCookie(firstSession).then(() => {
      if (open) setHandedOver(true);
    });
    return () => {
      open = false;
    };
  }, [firstSession]);
  return handedOver;
}
