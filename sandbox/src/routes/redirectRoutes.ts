// What a proxy in front of a real shop does with an API address written with a trailing slash:
// a permanent redirect to the address without it, the query kept. Only the app's reads that need
// a session are redirected, so a client can be seen to carry the session over a redirect.
import type { FastifyInstance } from 'fastify';

const SLASHED_READS = ['/goods/shopCartList', '/userInfo/userinfo', '/order/list/:pageNum/:pageSize/:type'];

/**
 * The path without its trailing slash, and the query, as a path on this shop: a request line in
 * absolute form (`GET http://elsewhere.example/goods/shopCartList/`) never sends a client to another host.
 */
function withoutTrailingSlash(requestTarget: string): string {
  const { pathname, search } = new URL(requestTarget, 'http://shop.invalid');
  return pathname.slice(0, -1) + search;
}

export function registerRedirectRoutes(app: FastifyInstance): void {
  for (const path of SLASHED_READS) {
    app.get(`${path}/`, (request, reply) => reply.redirect(withoutTrailingSlash(request.url), 301));
  }
}
