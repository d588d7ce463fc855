import 'tsx/cjs'; // lets the config load our TypeScript plugins
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { buildAddressesOf, buildVariantOf, checkReleaseAddresses } from './plugins/buildVariant';
import { withCleartextPolicy } from './plugins/withCleartextPolicy';
import { withPaymentAppQueries } from './plugins/withPaymentAppQueries';
import { withSplashScreen } from './plugins/withSplashScreen';
import { withStorefrontChannel } from './plugins/withStorefrontChannel';
import { defaultApiOrigin } from './src/common/appOrigin';

const appId = 'com.corvalen.shop';
const version = '1.0.0';
// Raise with every store upload; the stores refuse a build number they have seen.
const buildNumber = 1;

// The theme's accent and page background (src/common/theme.ts); the config cannot load the app's modules.
const accent = '#F67272';
const pageBackground = '#ECEAEA';

// The app's own links (src/router/linkTable.ts); the config cannot load the app's modules.
const appScheme = 'corvalen';

// Addresses the web page host hands to the payment apps.
const paymentSchemes = ['weixin', 'alipay', 'alipays'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariantOf(process.env);
  const addresses = buildAddressesOf(process.env);
  checkReleaseAddresses(variant, addresses);
  // As the app falls back (src/common/config.ts): the storefront shares the API's address.
  const storefrontBaseUrl =
    addresses.storefrontBaseUrl ?? addresses.apiBaseUrl ?? defaultApiOrigin();
  const app: ExpoConfig = {
    ...config,
    name: 'Corvalen',
    slug: 'corvalen',
    scheme: appScheme,
    version,
    // No lock: the sizes follow the window (src/common/screenUtil.ts), and Android 16 ignores a
    // lock on large screens anyway.
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    backgroundColor: pageBackground,
    primaryColor: accent,
    icon: './src/assets/app/icon.png',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: appId,
      buildNumber: String(buildNumber),
      // An iPad runs it at its own size, in every orientation and beside other apps.
      supportsTablet: true,
    },
    android: {
      package: appId,
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './src/assets/app/adaptive-icon.png',
        backgroundColor: accent,
      },
      // Neither the session nor the consent may come back from a backup onto another device.
      allowBackup: false,
      permissions: ['android.permission.INTERNET'],
      // The project template asks for these; the app uses none of them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // No biometrics, and no backup rules: backup is off altogether.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-image',
      // White status bar text over the accent app bars.
      ['expo-status-bar', { style: 'light' }],
    ],
    extra: addresses,
  };
  return withPlugins(app, [
    [withPaymentAppQueries, paymentSchemes],
    [withCleartextPolicy, { allowed: variant === 'development' }],
    [withStorefrontChannel, { storefrontBaseUrl }],
    [
      withSplashScreen,
      { image: './src/assets/app/splash.png', imageWidth: 160, backgroundColor: accent },
    ],
  ]);
};
