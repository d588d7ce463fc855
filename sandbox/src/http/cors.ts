// Lets the app's hot-reloading dev server (npx expo start --web, another
// port on this machine) call the API. Only loopback origins are allowed:
// a page on any other site gets no CORS headers, so the browser keeps it out.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const PREFLIGHT_MAX_AGE_SECONDS = 600;

function loopbackOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

/** Hooks in before routing: a route for OPTIONS would match every path and hide the others from the web build's fallback. */
export function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = loopbackOrigin(request);
    if (origin === null) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return;
    // Any other preflight finds no route and gets the 404 envelope.
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'Content-Type, session')
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_SECONDS))
      .send();
  });
}
