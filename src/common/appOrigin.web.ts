import type { ShopAddresses } from './appOrigin.types';
import { logger } from './logger';

// In the browser the app is served by the shop itself, so its API is the page's own origin;
// the legal documents live on a second port of the same machine.
export const defaultApiOrigin = (): string => window.location.origin;

export const defaultDocumentOrigin = (): string =>
  `${window.location.protocol}//${window.location.hostname}:8090`;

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
