import Constants from 'expo-constants';

import { defaultApiOrigin, defaultDocumentOrigin, servedAddresses } from './appOrigin';
import type { ShopAddresses } from './appOrigin.types';

const buildSettings: ShopAddresses = Constants.expoConfig?.extra ?? {};
const served = servedAddresses();

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

const resolve = (key: keyof ShopAddresses): string | null =>
  served[key] || buildSettings[key] || null;

export const apiBaseUrl = withoutTrailingSlash(resolve('apiBaseUrl') ?? defaultApiOrigin());

export const storefrontBaseUrl = withoutTrailingSlash(resolve('storefrontBaseUrl') ?? apiBaseUrl);

export const documentBaseUrl = withoutTrailingSlash(
  resolve('documentBaseUrl') ?? defaultDocumentOrigin(),
);
