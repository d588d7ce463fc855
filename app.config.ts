import type { ConfigContext, ExpoConfig } from 'expo/config';

// Unset addresses stay null so the app can fall back to its own defaults
// (in the browser, the origin that served it).
const setting = (name: string): string | null => process.env[name] || null;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvalen',
  slug: 'corvalen',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image'],
  extra: {
    apiBaseUrl: setting('EXPO_PUBLIC_API_BASE_URL'),
    storefrontBaseUrl: setting('EXPO_PUBLIC_STOREFRONT_BASE_URL'),
    documentBaseUrl: setting('EXPO_PUBLIC_DOCUMENT_BASE_URL'),
  },
});
