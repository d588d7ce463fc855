/*
 * Settles the three base addresses once, when the module loads. Each is looked up in the served
 * page, then in the build settings, then gets a default, and loses its trailing slashes.
 */
import Constants from 'expo-constants';

import { defaultApiOrigin, defaultDocumentOrigin, servedAddresses } from './appOrigin';
import type { ShopAddresses } from './appOrigin.types';

const buildSettings: ShopAddresses = Constants.expoConfig?.extra ?? {};
const served = servedAddresses();

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

// A config value may come back as anything from the serializer; only a text is an address.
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
