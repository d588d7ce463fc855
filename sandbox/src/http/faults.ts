// Faults that a test switches on per path, to see what the app does when
// the server or the network lets it down. Only a sandbox started for tests
// has them.
import { STATUS_CODES, type OutgoingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Code, sendEnvelope } from './envelope.ts';

export const FAULT_MODES = [
  'delay',
  'reset',
  'http-500',
  'http-500-no-reason',
  'http-502',
  'http-502-no-reason',
  'not-json',
  'wrong-type',
  'session-expired',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** The request path it strikes, without the query. */
  path: string;
  mode: FaultMode;
  /** Matching requests let through first, so that it strikes in the middle of a flow. */
  after: number;
  /** Requests it strikes; then it is gone. */
  times: number;
  /** How long "delay" holds the reply back, and "reset" before it cuts off. */
  delayMs: number;
  /** The key whose value "wrong-type" changes in the first record; null for its first key. */
  key: string | null;
}

export const TEST_PATHS = '/__test/';

/** The faults switched on, at most one per path. */
export class Faults {
  private readonly byPath = new Map<string, { fault: Fault; seen: number }>();
  private readonly pendingDelays = new Set<() => void>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { fault, seen: 0 });
  }

  clear(): void {
    this.byPath.clear();
  }

  /** Counts a request to `path`; the fault when it strikes this one, else null. */
  strike(path: string): Fault | null {
    const entry = this.byPath.get(path);
    if (!entry) return null;
    entry.seen += 1;
    if (entry.seen <= entry.fault.after) return null;
    if (entry.seen >= entry.fault.after + entry.fault.times) this.byPath.delete(path);
    return entry.fault;
  }

  /** Waits `ms`, or less if the server closes meanwhile. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pendingDelays.add(done);
    });
  }

  endDelays(): void {
    for (const done of [...this.pendingDelays]) done();
  }
}

const GATEWAY_PAGE = (status: number) =>
  `<!doctype html><html><head><title>${status}</title></head><body><h1>${status} ${STATUS_CODES[status]}</h1></body></html>`;

const NOT_JSON_BODY = '<!doctype html><html><body><p>系统维护中,请稍后再试</p></body></html>';

/** A reply the way a broken proxy in front of the shop sends it: an HTML page, with or without a reason phrase. */
function sendGatewayError(reply: FastifyReply, status: number, withReason: boolean): FastifyReply {
  const body = GATEWAY_PAGE(status);
  reply.hijack();
  reply.raw.writeHead(status, withReason ? (STATUS_CODES[status] ?? '') : '', {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  reply.raw.end(body);
  return reply;
}

/** The first half of the body, then a TCP reset: the connection breaks in the middle of the reply. */
function halfThenReset(request: FastifyRequest, reply: FastifyReply, body: Buffer): Readable {
  reply.header('content-length', body.length);
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(body.subarray(0, Math.floor(body.length / 2)));
      // A moment for the half to leave, so the client sees a body cut off rather than no reply.
      setTimeout(() => request.raw.socket.resetAndDestroy(), 50);
    },
  });
}

const JSON_VALUE = /^(?:"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/;
/** In this order: a page's rows, a list, a single record. */
const FIRST_RECORDS = ['"rows":[{', '"content":[{', '"content":{'];
const FIRST_KEY = /"(?:[^"\\]|\\.)*":/y;

/** Where the value of `key` (or of the first key) starts in the record that opens at `recordStart`; -1 if nowhere. */
function memberValueStart(text: string, recordStart: number, key: string | null): number {
  if (key !== null) {
    const name = `${JSON.stringify(key)}:`;
    const at = text.indexOf(name, recordStart);
    return at < 0 ? -1 : at + name.length;
  }
  FIRST_KEY.lastIndex = recordStart + 1;
  const found = FIRST_KEY.exec(text);
  return found ? found.index + found[0].length : -1;
}

/**
 * The envelope text with one value of its first record (a page's first row,
 * a list's first item, or the content itself) turned into another JSON type:
 * a number into a string, anything else into a number. Only the text is
 * edited, so every other number keeps its exact form. Null when the reply
 * holds no such value.
 */
export function withWrongType(text: string, key: string | null): string | null {
  const opening = FIRST_RECORDS.find((marker) => text.includes(marker));
  if (opening === undefined) return null;
  const valueStart = memberValueStart(text, text.indexOf(opening) + opening.length - 1, key);
  const value = valueStart < 0 ? undefined : JSON_VALUE.exec(text.slice(valueStart))?.[0];
  if (value === undefined) return null;
  const wrong = /^-?\d/.test(value) ? JSON.stringify(value) : '0';
  return text.slice(0, valueStart) + wrong + text.slice(valueStart + value.length);
}

function requestPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** Adds the hooks that let switched-on faults strike; test paths are never struck. */
export function installFaults(app: FastifyInstance, faults: Faults): void {
  const struck = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    if (path.startsWith(TEST_PATHS)) return;
    const fault = faults.strike(path);
    if (fault === null) return;
    switch (fault.mode) {
      // Answered before the route runs: the server did nothing.
      case 'session-expired':
        return sendEnvelope(reply, Code.sessionExpired, '登录已过期,请重新登录', null);
      case 'http-500':
      case 'http-500-no-reason':
        return sendGatewayError(reply, 500, fault.mode === 'http-500');
      case 'http-502':
      case 'http-502-no-reason':
        return sendGatewayError(reply, 502, fault.mode === 'http-502');
      // The route runs and its reply goes wrong on the way.
      default:
        struck.set(request, fault);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = struck.get(request);
    if (!fault) return payload;
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload.toString() : null;
    switch (fault.mode) {
      case 'delay':
        await faults.wait(fault.delayMs);
        return payload;
      case 'not-json':
        return NOT_JSON_BODY;
      case 'wrong-type':
        return body === null ? payload : (withWrongType(body, fault.key) ?? payload);
      case 'reset':
        // A reset given a delay strikes a request that has been waiting for its reply.
        if (fault.delayMs > 0) await faults.wait(fault.delayMs);
        return body === null ? payload : halfThenReset(request, reply, Buffer.from(body));
      default:
        return payload;
    }
  });

  app.addHook('preClose', async () => faults.endDelays());
}
