// Every reply body is {"code", "message", "content"}; code 200 means success.
import type { FastifyReply } from 'fastify';
import { writeJson, type JsonValue } from './json.ts';

/**
 * These values fill the body's code field; the HTTP status travels separately, so even a failure
 * code can arrive on a 200 reply.
 */
export const Code = {
  ok: 200,
  badInput: 1001,
  badBody: 1002,
  wrongSmsCode: 1003,
  smsTooFrequent: 1004,
  accountExists: 1005,
  noAccount: 1006,
  wrongLogin: 1007,
  notFound: 1008,
  notInCart: 1009,
  orderNotPayable: 1010,
  limitReached: 1011,
  tooManyAttempts: 1012,
  badRequest: 400,
  noRoute: 404,
  timedOut: 408,
  bodyTooLarge: 413,
  notJson: 415,
  tooManyConnections: 429,
  headersTooLarge: 431,
  serverError: 500,
  sessionExpired: 10000,
} as const;

/**
 * Without `as const` above, this union would widen to number and accept undeclared codes.
 */
export type EnvelopeCode = (typeof Code)[keyof typeof Code];

/** A failure that the client is told about in the envelope. */
export class ApiError extends Error {
  /**
   * The message reaches the client unchanged through sendError.
   */
  constructor(
    readonly code: EnvelopeCode,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The body is already text when Fastify gets it, so a RawNumber of 128.00 keeps its zeros.
 */
export function sendEnvelope(reply: FastifyReply, code: EnvelopeCode, message: string, content: JsonValue, httpStatus = 200) {
  return reply.code(httpStatus).type(JSON_CONTENT_TYPE).send(writeJson({ code, message, content }));
}

/**
 * An ApiError built with badInput and no status goes out as HTTP 200 with code 1001 and null
 * content.
 */
export function sendError(reply: FastifyReply, error: ApiError) {
  return sendEnvelope(reply, error.code, error.message, null, error.httpStatus);
}
