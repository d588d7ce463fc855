import Constants from 'expo-constants';

import { defaultApiOrigin, defaultDocumentOrigin } from './appOrigin';

type BuildSettings = {
  apiBaseUrl?: string | null;
  storefrontBaseUrl?: string | null;
  documentBaseUrl?: string | null;
};

const settings: BuildSettings = Constants.expoConfig?.extra ?? {};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export const apiBaseUrl = withoutTrailingSlash(settings.apiBaseUrl || defaultApiOrigin());

export const storefrontBaseUrl = withoutTrailingSlash(settings.storefrontBaseUrl || apiBaseUrl);

export const documentBaseUrl = withoutTrailingSlash(
  settings.documentBaseUrl || defaultDocumentOrigin(),
);
