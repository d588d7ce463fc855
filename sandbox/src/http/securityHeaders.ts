// Headers that tell the browser what a reply may do: no reply is sniffed
// into another type, and every HTML page gets a Content-Security-Policy that
// allows what it loads and no more, including who may show it in a frame.
import type { FastifyInstance } from 'fastify';

/** Sent with every reply, refusals included: a reply is only ever read as the type it says it is. */
export const EVERY_REPLY_HEADERS = { 'x-content-type-options': 'nosniff' } as const;

/** The addresses the policies name; getters, since ports are known only once both listeners listen. */
export interface PolicyOrigins {
  /** Where the app's web build, its API, the storefront and the pictures are served. */
  shop: () => string;
  documents: () => string;
  /** Further origins the app is served from (a dev server), which may frame the storefront and documents. */
  appOrigins: readonly string[];
}

type Directives = Record<string, string[]>;

function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The app's web build: its own script files and the inline scripts its page carries, named by
 * their hashes; React Native Web writes its styles at run time.
 */
export function appPolicy(origins: PolicyOrigins, pageScripts: readonly string[]): string {
  const shop = origins.shop();
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pageScripts],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', shop],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", shop],
    'frame-src': [shop, origins.documents()],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** The storefront page: its script and style file, the shop's pictures and API, framed only by the app. */
export function storefrontPolicy(origins: PolicyOrigins): string {
  const shop = origins.shop();
  return policyText({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', shop],
    'connect-src': ["'self'", shop],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'", shop, ...origins.appOrigins],
  });
}

/** A legal document: text and its own inline style, no script at all, framed only by the app. */
export function documentPolicy(origins: PolicyOrigins): string {
  return policyText({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': [origins.shop(), ...origins.appOrigins],
  });
}

/** `policyFor` picks an HTML reply's policy by its path. */
export function installContentSecurityPolicy(app: FastifyInstance, policyFor: (path: string) => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', policyFor(request.url.split('?')[0]));
    }
    return payload;
  });
}
