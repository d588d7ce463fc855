import type { ShopAddresses } from './appOrigin.types';
import { logger } from './logger';

// In the browser the app is served by the shop itself, so its API is the page's own origin;
// the legal documents live on a second port of the same machine, under its other loopback name,
// so that they never share the storefront's cookies (cookies tell hosts apart, not ports).
export const defaultApiOrigin = (): string => window.location.origin;

const otherLoopbackName: Record<string, string> = {
  '127.0.0.1': 'localhost',
  localhost: '127.0.0.1',
};

export const defaultDocumentOrigin = (): string => {
  const { protocol, hostname } = window.location;
  return `${protocol}//${otherLoopbackName[hostname] ?? hostname}:8090`;
};

const metaNames: Record<keyof ShopAddresses, string> = {
  apiBaseUrl: 'corvalen-api-base-url',
  storefrontBaseUrl: 'corvalen-storefront-base-url',
  documentBaseUrl: 'corvalen-document-base-url',
};

function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * The addresses the serving shop wrote into the page, which win over the build's: a build is made
 * before anyone knows the ports it will be served from. Unusable values are skipped.
 */
export function servedAddresses(): ShopAddresses {
  const addresses: ShopAddresses = {};
  for (const [key, name] of Object.entries(metaNames) as [keyof ShopAddresses, string][]) {
    const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) continue;
    if (isWebAddress(meta.content)) addresses[key] = meta.content;
    else logger.warn(`ignored the served setting "${name}": not an http(s) address`);
  }
  return addresses;
}
