/**
 * The page a request was sent for, handed back to the app shell untouched. The request layer
 * reads only its route key; the shell adds the rest of its handle (see `router/requestFeedback`).
 */
export interface RequestPage {
  readonly routeKey: string;
}

/** What the request layer tells the app shell; the shell decides what the shopper sees. */
export type RequestEvent =
  /** The server answered with a log-out code: the session is over, or there was none. */
  | { kind: 'sessionEnded'; page: RequestPage }
  /** A request that covers its page is out, or the page asked again while it is. */
  | { kind: 'busy' }
  /** That request has been handled: its callback or its failure has run. */
  | { kind: 'done' };

type Listener = (event: RequestEvent) => void;

const listeners = new Set<Listener>();

export const requestEvents = {
  /** Hands every event from now on to `listener`, once however often it subscribes. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells the listeners at once, before the request goes on. */
  report(event: RequestEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
};
