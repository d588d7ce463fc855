/**
 * Removes the "session" cookie. In the browser the storefront frame shares the app's own cookie
 * jar, and the shop takes the cookie's session when a request's header has none.
 */
export async function clearSessionCookie(): Promise<void> {
  document.cookie = 'session=;path=/;max-age=0';
}
