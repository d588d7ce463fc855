import { isObject, parseJson, stringify, type JsonValue } from '../text/json';
import { logger } from '../logger';

const masked = '***';

// Headers that carry the session token, one way or the other.
const secretHeaders = new Set(['session', 'set-cookie']);

// An empty value gives nothing away, and showing it tells a logged-out request apart.
const mask = <T>(value: T): T | typeof masked => (value === '' || value === null ? value : masked);

export function maskHeaders(headers: Iterable<[string, string]>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) {
    result[name] = secretHeaders.has(name.toLowerCase()) ? mask(value) : value;
  }
  return result;
}

/** The value with every member named "session", at any depth, masked. */
export function maskSessions(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSessions);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === 'session' ? mask(member) : maskSessions(member),
    ]),
  );
}

// A text body that is not JSON may still quote a session member.
const sessionMemberInText = /("session"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

function maskedBody(text: string): string {
  try {
    return stringify(maskSessions(parseJson(text)));
  } catch {
    return text.replace(sessionMemberInText, (_match, name: string, value: string) =>
      value === '""' || value === 'null' ? `${name}${value}` : `${name}"${masked}"`,
    );
  }
}

/** What the request service writes to the console. Request bodies never appear here. */
export type HttpLog = {
  /** Logs a request on its way out; gives its start, for the reply's line. */
  request(method: string, url: string, headers: Record<string, string>): number;
  reply(
    method: string,
    url: string,
    status: number,
    headers: Iterable<[string, string]>,
    startedAt: number,
  ): void;
  body(url: string, text: string): void;
  failure(url: string, what: string, error?: unknown): void;
};

/** A development build shows every exchange whole, with the tokens masked. */
export const developmentHttpLog: HttpLog = {
  request(method, url, headers) {
    logger.info(`--> ${method} ${url}`, maskHeaders(Object.entries(headers)));
    return Date.now();
  },
  reply(method, url, status, headers) {
    logger.info(`<-- ${status} ${method} ${url}`, maskHeaders(headers));
  },
  body(url, text) {
    logger.info(`<-- body ${url}`, maskedBody(text));
  },
  failure(url, what, error) {
    logger.warn(`<-- failed ${url}: ${what}`, ...(error === undefined ? [] : [error]));
  },
};

// A path may carry a phone number (the SMS request) or an order number.
const pathOf = (url: string) =>
  url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').replace(/\d{7,}/g, '***');

/**
 * A release build keeps one line per request and nothing a user typed or was sent: no
 * headers, no bodies, no host, no long numbers.
 */
export const releaseHttpLog: HttpLog = {
  request: () => Date.now(),
  reply(method, url, status, _headers, startedAt) {
    logger.info(`${method} ${pathOf(url)} ${status} ${Date.now() - startedAt} ms`);
  },
  body() {},
  failure(url, what) {
    logger.warn(`${pathOf(url)} failed: ${what}`);
  },
};

export const httpLog: HttpLog = __DEV__ ? developmentHttpLog : releaseHttpLog;
