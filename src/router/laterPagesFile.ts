import type * as LaterPages from './laterPages';

/** Phones bundle every page in one file: the later pages are there at once. */
export const fetchLaterPages = (): typeof LaterPages => require('./laterPages');

/** Phones draw the home tab first whatever link they are started with. */
export const startNeedsLaterPages = (): boolean => false;
