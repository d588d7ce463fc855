import { useEffect, useState } from 'react';

import { handOverSessionCookie } from '../../common/sessionCookie/sessionCookie';

// The jars answer at once; one that has not answered by then never will.
const handOverLimitMs = 10000;

/**
 * False until the cookie jar is emptied of any earlier session and holds the user's session for
 * the storefront; the view opens only then, so its first request carries the right one. Done
 * afresh for every `attempt`, with the session of that moment; a hand-over that fails or takes
 * too long calls `onFailed`.
 */
export function useSessionHandedOver(
  user: { readonly session: string },
  attempt: number,
  onFailed: () => void,
): boolean {
  const [handedOverIn, setHandedOverIn] = useState<number | null>(null);
  useEffect(() => {
    let pending = true;
    const settle = (handedOver: boolean) => {
      if (!pending) return;
      pending = false;
      clearTimeout(limit);
      if (handedOver) setHandedOverIn(attempt);
      else onFailed();
    };
    const limit = setTimeout(() => settle(false), handOverLimitMs);
    handOverSessionCookie(user.session).then(
      () => settle(true),
      () => settle(false),
    );
    return () => {
      pending = false;
      clearTimeout(limit);
    };
  }, [user, attempt, onFailed]);
  return handedOverIn === attempt;
}
