import { isObject, parseJson, stringify, type JsonValue } from './json';
import { logger } from './logger';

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
export const httpLog = {
  request(method: string, url: string, headers: Record<string, string>): void {
    logger.info(`--> ${method} ${url}`, maskHeaders(Object.entries(headers)));
  },
  reply(method: string, url: string, status: number, headers: Iterable<[string, string]>): void {
    logger.info(`<-- ${status} ${method} ${url}`, maskHeaders(headers));
  },
  body(url: string, text: string): void {
    logger.info(`<-- body ${url}`, maskedBody(text));
  },
  failure(url: string, what: string, error?: unknown): void {
    logger.warn(`<-- failed ${url}: ${what}`, ...(error === undefined ? [] : [error]));
  },
};
