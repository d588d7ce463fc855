// Addresses: where the sandbox listens, and where clients can reach it.
import { networkInterfaces } from 'node:os';

/** Hosts that mean "every interface of this machine". */
export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** This machine's IPv4 addresses that other devices on the LAN (a phone) can reach. */
export function lanAddresses(interfaces = networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

export function httpUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** A host that clients can use for a listener on `host`: a wildcard is no address to connect to. */
export function reachableHost(host: string, lan: string[]): string {
  return isWildcardHost(host) ? (lan[0] ?? '127.0.0.1') : host;
}

const OTHER_LOOPBACK_NAME: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The host clients are told for the documents: another name for the same
 * loopback machine, so that the documents never share the cookies of the
 * storefront, which cookies tell apart by host name only. Any other host
 * stays as it is.
 */
export function documentsHost(host: string): string {
  return OTHER_LOOPBACK_NAME[host] ?? host;
}

/** "http://host:port" from an http(s) address without path, query or credentials; null for anything else. */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const plain = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  return (url.protocol === 'http:' || url.protocol === 'https:') && plain ? url.origin : null;
}

/**
 * The public address for a listener that got `port`: a configured origin as it is, except that
 * its port 0 stands for the listener's (a proxy or a name for this machine in front of a
 * sandbox on a free port); without one, `fallback`.
 */
export function publicOrigin(configured: string | undefined, port: number, fallback: string): string {
  if (configured === undefined) return fallback;
  const url = new URL(configured);
  if (url.port !== '0') return configured;
  url.port = String(port);
  return url.origin;
}
