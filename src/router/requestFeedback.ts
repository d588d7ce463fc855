import { ProgressDialog } from '../components/main/layers/progressDialog';
import { requestEvents, type RequestEvent } from '../network/requestEvents';
import { pushNamed, type PageNavigation } from './navigation';

// Every request is sent with a page's context, so what comes back is one.
declare module '../network/requestEvents' {
  interface RequestPage {
    readonly navigation: PageNavigation;
  }
}

// Long enough to read the toast that says why.
const loginDelayMs = 1000;

/** What the shopper sees of a request: the overlay while it is busy, the login page after it. */
function showRequestEvent(event: RequestEvent): void {
  switch (event.kind) {
    case 'sessionEnded':
      // The page may be gone by then; pushNamed falls back to the root navigator.
      setTimeout(() => void pushNamed(event.page, '/loginPage'), loginDelayMs);
      return;
    case 'busy':
      ProgressDialog.showProgress();
      return;
    case 'done':
      ProgressDialog.hideProgress();
  }
}

/** Lets the app shell show what the request layer reports, from now on; once is enough. */
export function showRequestFeedback(): void {
  requestEvents.subscribe(showRequestEvent);
}
