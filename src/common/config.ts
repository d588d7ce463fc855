import { defaultApiOrigin, defaultDocumentOrigin, servedAddresses } from './appOrigin';
import type { ShopAddresses } from './appOrigin.types';

// The build's settings (named in plugins/buildVariant.ts), which Expo writes into the bundle as it
// builds it: no module has to read the app's config at run time.
const buildSettings: ShopAddresses = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  storefrontBaseUrl: process.env.EXPO_PUBLIC_STOREFRONT_BASE_URL,
  documentBaseUrl: process.env.EXPO_PUBLIC_DOCUMENT_BASE_URL,
};
const served = servedAddresses();

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

// Only a text that is not empty is an address.
const address = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const resolve = (key: keyof ShopAddresses): string | null =>
  address(served[key]) ?? address(buildSettings[key]);

export const apiBaseUrl = withoutTrailingSlash(resolve('apiBaseUrl') ?? defaultApiOrigin());

/**
 * Without a setting of its own the storefront shares the API's address, so apiBaseUrl has to be
 * computed first.
 */
export const storefrontBaseUrl = withoutTrailingSlash(resolve('storefrontBaseUrl') ?? apiBaseUrl);

export const documentBaseUrl = withoutTrailingSlash(
  resolve('documentBaseUrl') ?? defaultDocumentOrigin(),
);
