// Routes that serve a folder, and the app's web build behind everything else.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Fallback } from './baseApp.ts';
import { withPageAddresses, type PageAddresses } from './pageSettings.ts';
import { decodedPath, findFile, isHtml, sendFile } from './staticFiles.ts';

/** GET <prefix><path> answers with <dir>/<path>; a missing file 404s. */
export function folderRoute(app: FastifyInstance, prefix: string, dir: string): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const file = await findFile(dir, (request.params as { '*': string })['*']);
    return file ? sendFile(request, reply, file) : reply.callNotFound();
  });
}

function firstSegment(path: string): string {
  return path.split('/')[1] ?? '';
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Serves the app's web build for every GET that no route took. A page
 * address the build does not have gets its index.html (the app routes on
 * the client), but nothing below a prefix that the API uses: a mistyped API
 * path must 404, not answer with a web page. Its pages carry the addresses
 * the sandbox really serves at.
 */
export function webBuildFallback(app: FastifyInstance, webDir: string, addresses: () => PageAddresses): Fallback {
  const apiPrefixes = new Set<string>();
  app.addHook('onRoute', (route) => {
    apiPrefixes.add(firstSegment(route.url));
  });
  return async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const path = decodedPath(request.url);
    if (path === null || apiPrefixes.has(firstSegment(path))) return false;
    const file = (await findFile(webDir, path)) ?? (acceptsHtml(request) ? await findFile(webDir, 'index.html') : null);
    if (!file) return false;
    await sendFile(request, reply, file, isHtml(file) ? (html) => withPageAddresses(html, addresses()) : undefined);
    return true;
  };
}
