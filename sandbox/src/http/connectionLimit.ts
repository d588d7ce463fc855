// Bounds the connections one client address holds open, so that nobody ties
// the listener up with requests sent a byte at a time. A connection beyond
// the bound is answered at once and closed; nothing it sends is read.
import { createServer, type RequestListener, type Server, type ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

/** How long a refused client gets to read the answer before its connection is cut. */
const REFUSAL_GRACE_MS = 1000;

function refuse(socket: Socket, answer: string): void {
  socket.on('error', () => socket.destroy());
  socket.resume();
  socket.end(answer);
  socket.setTimeout(REFUSAL_GRACE_MS, () => socket.destroy());
}

/** An HTTP server that hands a client's connections to HTTP only while the client has fewer than `perClient` open. */
export function boundedServer(options: ServerOptions, handler: RequestListener, perClient: number, refusal: () => string): Server {
  const server = createServer(options, handler);
  // The server's own listener sets HTTP up on each connection; it now runs only for admitted ones.
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= perClient) {
      refuse(socket, refusal());
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    for (const listener of serve) listener.call(server, socket);
  });
  return server;
}
