import type { PageLink } from '../common/h5Url';
import { pushNamed, type PageContext } from './navigation';

/**
 * Shows a storefront page in the web page host; when the page asks for a login, the login page
 * follows from the same navigator.
 */
export async function openStorefrontPage(context: PageContext, link: PageLink): Promise<void> {
  const result = await pushNamed(context, '/myWebViewPluginPage', link);
  if (result === 'goLogin') void pushNamed(context, '/loginPage');
}

/** Shows a legal document in the web page host; how it closes does not matter. */
export function openDocument(context: PageContext, link: PageLink): void {
  void pushNamed(context, '/myWebViewPluginPage', link);
}
