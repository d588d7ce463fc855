import { startStack } from './browserHistory.web';
import type * as LaterPages from './laterPages';

/** The later pages' own file, fetched from the site on the first call. */
export const fetchLaterPages = (): Promise<typeof LaterPages> => import('./laterPages');

/** A start on the cart or my tab, or a reload of a page above the shell, draws one of them at once. */
export const startNeedsLaterPages = (): boolean => startStack().join() !== '/';
