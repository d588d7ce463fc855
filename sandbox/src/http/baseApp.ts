// What both listeners share: one log line per request, JSON bodies up to
// 64 KiB, and envelope replies for every failure, never a stack trace.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError, Code, sendEnvelope, sendError } from './envelope.ts';
import type { JsonValue } from './json.ts';

export type Log = (line: string) => void;

export const BODY_LIMIT_BYTES = 64 * 1024;

/** Answers a request that matched no route and says so, or returns false to let it 404. */
export type Fallback = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/** Made with the new app before any route is added, so it can watch the routes. */
export type FallbackFactory = (app: FastifyInstance) => Fallback;

function replyToError(error: FastifyError | ApiError, reply: FastifyReply, log: Log): FastifyReply {
  if (error instanceof ApiError) return sendError(reply, error);
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return sendEnvelope(reply, Code.bodyTooLarge, '请求数据过大', null, 413);
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return sendEnvelope(reply, Code.badBody, '请求格式不正确', null, status);
  log(`unexpected error: ${error.stack ?? error.message}`);
  return sendEnvelope(reply, Code.serverError, '服务器繁忙,请稍后再试', null, 500);
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(Code.badBody, '请求数据不是有效的JSON');
  }
}

export function createBaseApp(log: Log, makeFallback?: FallbackFactory): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: (error, _request, reply) => replyToError(error, reply, log),
  });
  const fallback = makeFallback?.(app);

  // The app always sends JSON; whatever else arrives is read as text and refused unless it parses.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as ApiError, undefined);
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    // Only the path: no query string, no headers, so no token ever reaches the log.
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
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

/** A route whose handler returns the content of a successful envelope and throws ApiError otherwise. */
export function apiRoute(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: ContentHandler): void {
  app.route({
    method,
    url,
    handler: async (request, reply) => sendEnvelope(reply, Code.ok, '操作成功', await handler(request)),
  });
}
