// Picture addresses are built from the address the client itself used
// (127.0.0.1, localhost or a LAN address), so they always resolve for it.
import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The listening address, for a request without a usable Host header. */
function socketHost(request: FastifyRequest): string {
  const address = request.socket.localAddress ?? '127.0.0.1';
  return `${address.includes(':') ? `[${address}]` : address}:${request.socket.localPort}`;
}

export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `${request.protocol}://${HOST_HEADER.test(host) ? host : socketHost(request)}`;
}
