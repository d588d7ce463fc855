import type { ReactNode } from 'react';

/** Browsers handle their keyboard themselves; nothing to provide. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
