// WebDriver cannot add a user script, so a proxy in front of the shop writes the scripts a
// WKWebView adds at document start into each HTML reply, first thing in <head>, ahead of every
// script of the page. The page's own Content-Security-Policy stays; it only learns the hashes
// of the added scripts, since a user script is not held to the page's policy.
import { createHash } from 'node:crypto';
import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request that reached the proxy, as the shop would have seen it. */
export type ProxiedRequest = { url: string; headers: IncomingHttpHeaders };

export type DocumentStartProxy = {
  /** The proxy's address under 127.0.0.1; no trailing slash. */
  readonly url: string;
  stop(): Promise<void>;
};

export type DocumentStartProxyOptions = {
  /** The scripts to add, read for each document. */
  documentStart: () => readonly string[];
  /** Where each request is written as it arrives; proxies of one view share it. */
  log: ProxiedRequest[];
  /** Documents the proxy serves itself at these paths, scripts added as to the shop's. */
  pages?: Readonly<Record<string, string>>;
};

const scriptHash = (source: string) =>
  `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/** Adds the hashes to the policy's script sources (or gives it some where it had none). */
function allowScripts(policy: string, sources: readonly string[]): string {
  const hashes = sources.map(scriptHash).join(' ');
  const directives = policy.split(';').map((part) => part.trim());
  const scriptSrc = directives.findIndex((part) => /^script-src(\s|$)/i.test(part));
  if (scriptSrc >= 0) {
    directives[scriptSrc] = `${directives[scriptSrc].replace(/\s'none'/i, '')} ${hashes}`;
  } else {
    directives.push(`script-src ${hashes}`);
  }
  return directives.filter(Boolean).join('; ');
}

function withScriptsFirst(html: string, sources: readonly string[]): string {
  const tags = sources.map((source) => `<script>${source}</script>`).join('');
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tags + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

/**
 * Serves `upstream` on a free port of 127.0.0.1 (so also as `localhost`), writing
 * `documentStart()`'s scripts into every HTML document it passes on.
 */
export async function startDocumentStartProxy(
  upstream: string,
  { documentStart, log, pages = {} }: DocumentStartProxyOptions,
): Promise<DocumentStartProxy> {
  const target = new URL(upstream);
  const server = createServer((incoming, outgoing) => {
    log.push({ url: `http://${incoming.headers.host}${incoming.url}`, headers: incoming.headers });
    const page = pages[new URL(incoming.url ?? '/', 'http://proxy').pathname];
    if (page !== undefined) {
      outgoing.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      outgoing.end(withScriptsFirst(page, documentStart()));
      return;
    }
    // Asked for whole, plain bytes, so every HTML reply can be rewritten as it is.
    const { 'if-none-match': _tag, 'if-modified-since': _date, ...asked } = incoming.headers;
    const headers = { ...asked, host: target.host, 'accept-encoding': 'identity' };
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers,
      },
      (reply) => {
        const isHtml = String(reply.headers['content-type'] ?? '').startsWith('text/html');
        if (!isHtml) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const sources = documentStart();
          const body = withScriptsFirst(Buffer.concat(chunks).toString('utf8'), sources);
          const { 'content-length': _length, ...kept } = reply.headers;
          const policy = kept['content-security-policy'];
          if (typeof policy === 'string') {
            kept['content-security-policy'] = allowScripts(policy, sources);
          }
          outgoing.writeHead(reply.statusCode ?? 502, kept);
          outgoing.end(body);
        });
      },
    );
    upstreamRequest.on('error', (error) => {
      outgoing.writeHead(502, { 'content-type': 'text/plain' });
      outgoing.end(`the shop did not answer: ${error.message}`);
    });
    incoming.pipe(upstreamRequest);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
