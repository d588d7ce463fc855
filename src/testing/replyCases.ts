import * as fc from 'fast-check';

import { wholeValue } from './jsonArbitraries';
import { reply, replyStatusLine, type Handler } from './loopbackServer';
import { envelope, unreadableBody, type Envelope } from './replyArbitraries';

/** How a reply reaches the app, with what the user should be told of it. */
export type ReplyCase =
  | { kind: 'success'; envelope: Envelope; handler: Handler }
  | { kind: 'refused'; toast: string; handler: Handler }
  | { kind: 'unreadable'; handler: Handler }
  | { kind: 'broken'; handler: Handler };

const jsonType = fc.constantFrom(
  'application/json',
  'application/json;charset=utf-8',
  'Application/JSON; charset=UTF-8',
  'text/json',
  'application/problem+json',
);

const logOutCodes = [10000, 100002];

/** Codes other than success; the two log-out codes end the session and are tested on their own. */
const refusingCode = fc
  .oneof(fc.constantFrom(0, -1, 201, 500, 1001, 1012), wholeValue)
  .filter((code) => code !== 200 && !logOutCodes.some((logOut) => logOut === code));

const reasonPhrase = fc.oneof(
  fc.constant(''),
  fc.stringMatching(/^[A-Za-z]([A-Za-z ]{0,14}[A-Za-z])?$/),
);

// fetch itself fails a 407, which asks for a proxy's credentials: no status reaches the app.
const httpErrorStatus = fc.integer({ min: 400, max: 599 }).filter((status) => status !== 407);

/** Ends the connection after part of the body that its headers announced. */
function cutShort(body: string): Handler {
  return (_request, response) => {
    const bytes = Buffer.from(body);
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': String(bytes.length + 10),
    });
    response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () =>
      response.socket?.destroy(),
    );
  };
}

const success = envelope(fc.constant(200));

/** Every kind of reply a request can meet, the transport's failures among them. */
export const anyReply: fc.Arbitrary<ReplyCase> = fc.oneof(
  fc.tuple(success, jsonType).map(([envelope, type]): ReplyCase => ({
    kind: 'success',
    envelope,
    handler: reply(envelope.text, { contentType: type }),
  })),
  fc.tuple(envelope(refusingCode), jsonType).map(([envelope, type]): ReplyCase => ({
    kind: 'refused',
    // A blank message would say nothing.
    toast: envelope.message.trim() === '' ? '未知错误' : envelope.message,
    handler: reply(envelope.text, { contentType: type }),
  })),
  fc.tuple(unreadableBody, jsonType).map(([body, type]): ReplyCase => ({
    kind: 'unreadable',
    handler: reply(body, { contentType: type }),
  })),
  fc
    .tuple(success, fc.constantFrom('text/plain', 'text/html', ''))
    .map(([envelope, type]): ReplyCase => ({
      kind: 'unreadable',
      handler: reply(envelope.text, { contentType: type }),
    })),
  fc.tuple(httpErrorStatus, reasonPhrase).map(([status, phrase]): ReplyCase => ({
    kind: 'refused',
    toast: phrase || '未知错误',
    handler: replyStatusLine(`HTTP/1.1 ${status} ${phrase}`),
  })),
  success.map(({ text }): ReplyCase => ({ kind: 'broken', handler: cutShort(text) })),
);
