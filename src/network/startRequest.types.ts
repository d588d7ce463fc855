/** How a request sent by the page ended, once it has: the name of its last event. */
export type StartRequestEnd = 'load' | 'error' | 'timeout' | 'abort';

/**
 * A request the web page sends before the app's code has arrived (public/index.html), as the app
 * would send it, for the client to take over instead of sending its own.
 */
export type StartRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  xhr: XMLHttpRequest;
  /** Kept up to date by the page's own listeners. */
  ended: StartRequestEnd | null;
};
