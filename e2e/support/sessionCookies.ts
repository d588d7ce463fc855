import type { BrowserContext } from '@playwright/test';

/** The values of the "session" cookies in a Cookie header or a `document.cookie` text, in order. */
export const sessionsIn = (cookies = ''): string[] =>
  cookies
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith('session='))
    .map((part) => part.slice('session='.length));

/**
 * Every "session" cookie in the browser's jar: a domain with a leading dot is a domain cookie,
 * without one the cookie is host-only.
 */
export const sessionsInJar = async (context: BrowserContext) =>
  (await context.cookies())
    .filter((cookie) => cookie.name === 'session')
    .map(({ domain, path, value, sameSite }) => ({ domain, path, value, sameSite }));
