// The web build is exported once, before anybody knows the ports the sandbox
// will get; so each of its pages is told the real addresses in meta tags
// that the app reads before its first request.

export interface PageAddresses {
  apiBaseUrl: string;
  storefrontBaseUrl: string;
  documentBaseUrl: string;
}

const META_NAMES: Record<keyof PageAddresses, string> = {
  apiBaseUrl: 'corvalen-api-base-url',
  storefrontBaseUrl: 'corvalen-storefront-base-url',
  documentBaseUrl: 'corvalen-document-base-url',
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

function metaTags(addresses: PageAddresses): string {
  return (Object.keys(META_NAMES) as (keyof PageAddresses)[])
    .map((key) => `<meta name="${META_NAMES[key]}" content="${escapeAttribute(addresses[key].replace(/\/+$/, ''))}">`)
    .join('');
}

const HEAD_START = /<head(\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The page with the tags first in its head, ahead of every script; a page without a head gets them at its start. */
export function withPageAddresses(html: string, addresses: PageAddresses): string {
  const anchor = HEAD_START.exec(html) ?? DOCTYPE.exec(html);
  const at = anchor ? anchor.index + anchor[0].length : 0;
  return html.slice(0, at) + metaTags(addresses) + html.slice(at);
}
