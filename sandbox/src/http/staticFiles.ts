// Static files from a folder: the storefront page, pictures, documents and
// the app's web build. Paths never leave their folder.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file for a URL path below `root`; a folder stands for its index.html. */
export async function findFile(root: string, urlPath: string): Promise<string | null> {
  if (urlPath.includes('\0')) return null;
  const base = resolve(root);
  const candidate = resolve(base, `.${sep}${urlPath}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) return await findFile(candidate, 'index.html');
  } catch {
    // missing file: fall through
  }
  return null;
}

export function isHtml(file: string): boolean {
  return extname(file).toLowerCase() === '.html';
}

/** Sends the file as it is on disk, or as `rewrite` turns its text into. */
export async function sendFile(reply: FastifyReply, file: string, rewrite?: (text: string) => string): Promise<FastifyReply> {
  const body = await readFile(file);
  return reply
    .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', 'no-cache')
    .send(rewrite ? rewrite(body.toString('utf8')) : body);
}

/** The URL path with percent-escapes decoded; null when they are malformed. */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}
