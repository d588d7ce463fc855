// Who is calling. The app sends its token in the "session" header; the
// storefront pages run in a web view that was handed the token as the cookie
// "session". A non-empty header wins over the cookie.
import type { FastifyRequest } from 'fastify';
import type { Shop } from '../shop/shop.ts';
import type { UserRow } from '../shop/users.ts';
import { ApiError, Code } from './envelope.ts';

function cookieValue(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0 && part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return '';
}

export function sessionToken(request: FastifyRequest): string {
  const header = request.headers.session;
  if (typeof header === 'string' && header !== '') return header;
  return cookieValue(request.headers.cookie, 'session');
}

interface Caller {
  user: UserRow;
  token: string;
}

/** The logged-in caller; code 10000 sends the app back to its login page. */
export function requireCaller(shop: Shop, request: FastifyRequest): Caller {
  const token = sessionToken(request);
  const userId = token === '' ? null : shop.sessions.userIdOf(token);
  const user = userId === null ? undefined : shop.users.byId(userId);
  if (!user) throw new ApiError(Code.sessionExpired, '登录已过期,请重新登录');
  return { user, token };
}
