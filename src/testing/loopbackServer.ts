import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/** Answers with a body of the given content type, as the API server does. */
export function reply(
  body: string,
  { status = 200, contentType = 'application/json;charset=utf-8' } = {},
): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/** Answers with a hand-written status line, e.g. one without a reason phrase. */
export function replyStatusLine(statusLine: string): Handler {
  return (_request, response) => {
    response.socket?.end(`${statusLine}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  };
}

/**
 * A real HTTP server on 127.0.0.1 with a free port. It records every request and answers with
 * the handler set for its path, else the handler of the moment (an empty envelope of code 200
 * until told otherwise). While held, replies wait for `release`.
 */
export async function startLoopbackServer() {
  const requests: ReceivedRequest[] = [];
  const emptySuccess = reply('{"code":200,"message":""}');
  const pathHandlers = new Map<string, Handler>();
  let handler = emptySuccess;
  let held: (() => void)[] | undefined;
  const release = () => {
    const waiting = held ?? [];
    held = undefined;
    for (const respond of waiting) respond();
  };
  const unanswered = new Set<ServerResponse>();
  const server = createServer((incoming, response) => {
    unanswered.add(response);
    response.on('close', () => unanswered.delete(response));
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const respond = () => (pathHandlers.get(request.path) ?? handler)(request, response);
      if (held) held.push(respond);
      else respond();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Answers every path without a handler of its own. */
    answer(next: Handler) {
      handler = next;
    },
    answerAt(path: string, next: Handler) {
      pathHandlers.set(path, next);
    },
    hold() {
      held ??= [];
    },
    release,
    /** Sends what is held, forgets the requests so far and answers with the empty success again. */
    reset() {
      release();
      requests.length = 0;
      pathHandlers.clear();
      handler = emptySuccess;
    },
    /**
     * Cuts the connections of the requests not answered yet, held or stalled, so they fail at
     * once; idle ones stay, which the client may be about to send on.
     */
    dropUnanswered() {
      for (const response of unanswered) response.socket?.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;
