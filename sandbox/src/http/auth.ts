// Who is calling. The app and the storefront pages both send the token in
// the "session" header. A cookie is never taken as a session: a page of
// another site can make the browser send cookies (a link to a cart path,
// say), but it cannot set this header.
import type { FastifyRequest } from 'fastify';
import type { Shop } from '../shop/shop.ts';
import type { UserRow } from '../shop/users.ts';
import { ApiError, Code } from './envelope.ts';

export function sessionToken(request: FastifyRequest): string {
  const header = request.headers.session;
  return typeof header === 'string' ? header : '';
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
