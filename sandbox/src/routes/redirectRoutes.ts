// What a proxy in front of a real shop does with an API address written with a trailing slash:
// a permanent redirect to the address without it, the query kept. Only the app's reads that need
// a session are redirected, so a client can be seen to carry the session over a redirect.
import type { FastifyInstance } from 'fastify';

const SLASHED_READS = ['/goods/shopCartList', '/userInfo/userinfo', '/order/list/:pageNum/:pageSize/:type'];

/** The address without the trailing slash of its path. */
function withoutTrailingSlash(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  return path.slice(0, -1) + (queryAt === -1 ? '' : url.slice(queryAt));
}

export function registerRedirectRoutes(app: FastifyInstance): void {
  for (const path of SLASHED_READS) {
    app.get(`${path}/`, (request, reply) => reply.redirect(withoutTrailingSlash(request.url), 301));
  }
}
