import type { RefObject } from 'react';

import type { KeptScrollHandlers, ScrollableList } from './keptScrollPosition.types';

const nothingToKeep: KeptScrollHandlers = { isInPlace: () => true };

/**
 * Keeps a list's place while a page is pushed over its page. Phones keep the views under a pushed
 * page as they were, so there is nothing to do.
 */
export function useKeptScrollPosition(
  _list: RefObject<ScrollableList | null>,
  _rowCount: number,
): KeptScrollHandlers {
  return nothingToKeep;
}
