// What both listeners share: one log line per request, JSON bodies up to
// 64 KiB, a time limit for receiving a request, envelope replies for every
// failure, never a stack trace, and the headers every reply carries.
import { STATUS_CODES, type ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { boundedServer } from './connectionLimit.ts';
import { ApiError, Code, sendEnvelope, sendError, type EnvelopeCode } from './envelope.ts';
import { writeJson, type JsonValue } from './json.ts';
import { EVERY_REPLY_HEADERS } from './securityHeaders.ts';
import { maskLongNumbers } from '../logMask.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers everybody alike (the catalogue), so a cache may keep its replies. */
    shared?: boolean;
  }
}

export type Log = (line: string) => void;

export const BODY_LIMIT_BYTES = 64 * 1024;

/** Answers a request that matched no route and says so, or returns false to let it 404. */
export type Fallback = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/** Made with the new app before any route is added, so it can watch the routes. */
export type FallbackFactory = (app: FastifyInstance) => Fallback;

/** How long a client may take over a request, and how many connections it may hold open. */
export interface ConnectionRules {
  /** Time for a client to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Connections one client address may hold open; one more is refused with HTTP 429. */
  connectionsPerClient: number;
}

export interface BaseAppOptions {
  log: Log;
  connections: ConnectionRules;
  makeFallback?: FallbackFactory;
}

function replyToError(error: FastifyError | ApiError, reply: FastifyReply, log: Log): FastifyReply {
  if (error instanceof ApiError) return sendError(reply, error);
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return sendEnvelope(reply, Code.bodyTooLarge, '请求数据过大', null, 413);
  }
  // Only JSON is read, so a form or a text body that another site's page can post without asking is refused.
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return sendEnvelope(reply, Code.notJson, '请求数据须为application/json格式', null, 415);
  }
  const status = error.statusCode ?? 500;
  // A malformed request (a bad percent-escape in the path, say) is refused like one HTTP itself refuses.
  if (status === 400) return sendEnvelope(reply, Code.badRequest, '请求格式不正确', null, 400);
  if (status > 400 && status < 500) return sendEnvelope(reply, Code.badBody, '请求格式不正确', null, status);
  log(`unexpected error: ${error.stack ?? error.message}`);
  return sendEnvelope(reply, Code.serverError, '服务器繁忙,请稍后再试', null, 500);
}

const CLIENT_ERRORS: Record<string, [status: number, code: 400 | 408 | 431, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, Code.timedOut, '请求超时'],
  HPE_HEADER_OVERFLOW: [431, Code.headersTooLarge, '请求头过大'],
};

/** Requests that Node refuses before Fastify sees them: malformed, oversized headers, too slow. */
function replyToClientError(error: Error & { code?: string }, socket: Socket, log: Log): void {
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  // After part of a reply was written, another one would corrupt it: the connection just ends.
  if (error.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, code, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, Code.badRequest, '请求格式不正确'];
  log(`refused a request: ${status} ${error.code ?? error.message}`);
  socket.end(rawRefusal(status, code, message));
}

/** A whole HTTP reply with the envelope, for a connection that HTTP does not, or no longer, answer. */
function rawRefusal(status: number, code: EnvelopeCode, message: string): string {
  const body = writeJson({ code, message, content: null });
  const everyReply = Object.entries(EVERY_REPLY_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n${everyReply.join('')}` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(Code.badBody, '请求数据不是有效的JSON');
  }
}

/** Node checks for slow requests only this often, so a short time limit needs a short interval. */
function checkingInterval(requestTimeoutMs: number): number {
  return Math.min(30_000, Math.max(100, Math.floor(requestTimeoutMs / 4)));
}

export function createBaseApp({ log, connections, makeFallback }: BaseAppOptions): FastifyInstance {
  const { requestTimeoutMs, connectionsPerClient } = connections;
  const tooManyConnections = () => {
    log(`refused a connection: ${connectionsPerClient} open from one address`);
    return rawRefusal(429, Code.tooManyConnections, '连接过多,请稍后再试');
  };
  const app = Fastify({
    serverFactory: (handler, options) => {
      const server = boundedServer(options.http as ServerOptions, handler, connectionsPerClient, tooManyConnections);
      server.keepAliveTimeout = options.keepAliveTimeout as number;
      return server;
    },
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(requestTimeoutMs),
      // Node would answer a request without Host with a bare 400; the hook below answers it in the envelope.
      requireHostHeader: false,
    },
    // A reply held back on purpose (a test's slow-server fault) must not keep the server from closing.
    forceCloseConnections: true,
    // A path Fastify cannot route (a bad percent-escape) is refused before any hook runs.
    frameworkErrors: (error, _request, reply) => replyToError(error, reply.headers(EVERY_REPLY_HEADERS), log),
    clientErrorHandler: (error, socket) => replyToClientError(error, socket, log),
  });
  const fallback = makeFallback?.(app);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as ApiError, undefined);
    }
  });

  // First, so that every reply, a fault's or a refusal's too, carries them.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(EVERY_REPLY_HEADERS);
  });

  // HTTP/1.1 requires a Host header; a request without one is malformed.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.host === undefined && request.raw.httpVersion === '1.1') {
      return sendEnvelope(reply, Code.badRequest, '请求格式不正确', null, 400);
    }
  });

  // A reply that may hold somebody's name, address or token never lands in a phone's HTTP
  // cache: everything that sets no cache rule of its own and is not the same for everybody.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('cache-control') && request.routeOptions.config.shared !== true) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    // Only the path, its phone and order numbers masked: no query string, no headers, so no token either.
    log(`${request.method} ${maskLongNumbers(request.url.split('?')[0])} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => replyToError(error, reply, log));

  app.setNotFoundHandler(async (request, reply) => {
    // A reply is thenable, so the fallback reports with a boolean rather than returning it.
    if (fallback && (await fallback(request, reply))) return reply;
    return sendEnvelope(reply, Code.noRoute, '请求的地址不存在', null, 404);
  });

  return app;
}

type ContentHandler = (request: FastifyRequest) => JsonValue | Promise<JsonValue>;

interface RouteOptions {
  /** Answers everybody alike, whoever calls: its replies may be cached. Otherwise they are no-store. */
  shared?: boolean;
}

/** A route whose handler returns the content of a successful envelope and throws ApiError otherwise. */
export function apiRoute(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, handler: ContentHandler, options: RouteOptions = {}): void {
  app.route({
    method,
    url,
    config: { shared: options.shared === true },
    handler: async (request, reply) => sendEnvelope(reply, Code.ok, '操作成功', await handler(request)),
  });
}
