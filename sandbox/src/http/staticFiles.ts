// Static files from a folder: the storefront page, pictures, documents and
// the app's web build. Paths never leave their folder. Text goes out
// compressed when the client takes it, as a real static host sends it.
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** The content types worth compressing; pictures and fonts are compressed already. */
function isText(contentType: string): boolean {
  return /^text\/|^application\/json|^image\/svg/.test(contentType);
}

type Coding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Off the event loop. Brotli's quality 9 gives within a tenth of its strongest at a fifteenth of the
// time (the bundle in 0.1 s, not 1.8 s), which every shop started for the tests pays at its first page.
const ENCODERS: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** The coding to send for an Accept-Encoding header: brotli before gzip, none when neither is taken. */
export function chosenCoding(acceptEncoding: string | undefined): Coding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((coding) => weightOf(coding) > 0) ?? null;
}

/** A file's bytes, and each coding of them made once on first request: the file is built, not edited. */
interface FileVersion {
  version: string;
  body: Buffer;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
}

const versions = new Map<string, FileVersion>();

async function fileVersion(file: string): Promise<FileVersion> {
  const info = await stat(file);
  const version = `${info.mtimeMs}:${info.size}`;
  const known = versions.get(file);
  if (known?.version === version) return known;
  const fresh = { version, body: await readFile(file), coded: {} };
  versions.set(file, fresh);
  return fresh;
}

/** Built files whose names carry a hash of their content never change under that name. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(file));
}

/**
 * Sends the file as it is on disk, or as `rewrite` turns its text into; text
 * compressed by the request's Accept-Encoding.
 */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, rewrite?: (text: string) => string): Promise<FastifyReply> {
  const contentType = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stored = await fileVersion(file);
  reply.type(contentType).header('cache-control', isHashedName(file) && !rewrite ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (!isText(contentType)) return reply.send(stored.body);
  addVary(reply, 'Accept-Encoding');
  const body = rewrite ? Buffer.from(rewrite(stored.body.toString('utf8'))) : stored.body;
  const coding = chosenCoding(request.headers['accept-encoding']);
  if (!coding) return reply.send(body);
  // A rewritten page differs with the addresses it carries: it is small and compressed each time.
  const coded = await (rewrite ? ENCODERS[coding](body) : (stored.coded[coding] ??= ENCODERS[coding](body)));
  return reply.header('content-encoding', coding).send(coded);
}

function addVary(reply: FastifyReply, header: string): void {
  const existing = reply.getHeader('vary');
  reply.header('vary', existing ? `${String(existing)}, ${header}` : header);
}

/** The URL path with percent-escapes decoded; null when they are malformed. */
export function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}
