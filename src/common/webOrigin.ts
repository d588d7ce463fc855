// scheme, optional user info, host (a bracketed IPv6 literal or a name), optional port.
const webAddress =
  /^([a-z][a-z\d+.-]*):\/\/(?:[^/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:@/?#\\[\]]*)(?::(\d*))?(?=[/?#\\]|$)/i;

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The origin of an http(s) address as a browser writes it ("https://shop.example.com",
 * "http://127.0.0.1:8080"): scheme and host in lower case, a default port left out. Null for
 * anything else, so that it never equals an origin.
 */
export function originOf(address: string): string | null {
  const match = webAddress.exec(address.replace(/[\t\n\r]/g, '').trim());
  if (!match) return null;
  const [, scheme, host, portText] = match;
  const lowerScheme = scheme.toLowerCase();
  const defaultPort = defaultPorts[lowerScheme];
  if (defaultPort === undefined || host === '') return null;
  const port = portText ? Number(portText) : defaultPort;
  if (port > 65535) return null;
  const origin = `${lowerScheme}://${host.toLowerCase()}`;
  return port === defaultPort ? origin : `${origin}:${port}`;
}

/** The host of an http(s) address, in lower case ("shop.example.com", "[::1]"); null for anything else. */
export function hostOf(address: string): string | null {
  const origin = originOf(address);
  return origin === null ? null : origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
}
