import { find } from '../stores/registry';
import { UserStore } from '../stores/userStore';
import { targetOf, type LinkTarget } from './linkTable';
import { navigationRef, pushNamed, type PageContext, type PageNavigation } from './navigation';
import { openDocument, openStorefrontPage } from './openWebPage';

// A context that is on no stack: pushes go to the root navigator.
export const rootContext = (): PageContext => ({
  navigation: navigationRef as unknown as PageNavigation,
  routeKey: '',
});

/**
 * Pushes the page an address names over the stack, through the app's own openers so that a
 * storefront page's "goLogin" leads on to the login page. Does nothing, and answers false, for an
 * address that names no page, or a page that needs a session while nobody is logged in.
 */
export function pushPageOf(address: string | LinkTarget): boolean {
  const { page, needsSession } = typeof address === 'string' ? targetOf(address) : address;
  if (page === null || (needsSession && find(UserStore).session === '')) return false;
  const context = rootContext();
  switch (page.kind) {
    case 'storefront':
      void openStorefrontPage(context, page.link);
      break;
    case 'document':
      openDocument(context, page.link);
      break;
    case 'orders':
      void pushNamed(context, '/orderList', page.args);
      break;
    case 'route':
      void pushNamed(context, page.name);
  }
  return true;
}
