import { readFileSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import {
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

const javaPackage = 'com.corvalen.storefront';
const className = 'StorefrontChannelPackage';
export const channelSource = join(__dirname, 'storefrontChannel', `${className}.java`);

/**
 * The origin whose documents get the channel from their first line, as an Android origin rule
 * ("https://host[:port]", the host in ASCII); null for an address that is not http(s).
 */
export function storefrontOriginRule(storefrontBaseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(storefrontBaseUrl);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
}

/**
 * The androidx.webkit version react-native-webview builds with (its gradle.properties): the
 * library keeps it to itself ("implementation"), so the app names it for the package's own use.
 */
export function webViewLibraryWebkitVersion(gradleProperties: string): string {
  const version = /^ReactNativeWebView_webkitVersion=(\S+)$/m.exec(gradleProperties)?.[1];
  if (version === undefined) {
    throw new Error("react-native-webview's gradle.properties names no webkitVersion");
  }
  return version;
}

const webkitDependency = (version: string) => `implementation("androidx.webkit:webkit:${version}")`;

/** Adds androidx.webkit to the app's dependencies; the same edit again changes nothing. */
export function addWebkitDependency(appBuildGradle: string, version: string): string {
  if (appBuildGradle.includes('androidx.webkit:webkit:')) return appBuildGradle;
  const dependencies = /^dependencies \{\n/m;
  if (!dependencies.test(appBuildGradle)) {
    throw new Error('app/build.gradle has no dependencies block to add androidx.webkit to');
  }
  return appBuildGradle.replace(
    dependencies,
    (block) =>
      `${block}    // For the storefront's channel (${className}).\n    ${webkitDependency(version)}\n`,
  );
}

const kotlinString = (text: string) => `"${text.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

const packageListStart = 'PackageList(this).packages.apply {';

/**
 * Puts the web view's package with the channel in place of react-native-webview's own in the
 * app's package list; the same edit again changes nothing.
 */
export function addChannelPackage(mainApplication: string, originRule: string): string {
  if (mainApplication.includes(className)) return mainApplication;
  if (!mainApplication.includes(packageListStart)) {
    throw new Error(`MainApplication.kt has no "${packageListStart}" to add ${className} to`);
  }
  return mainApplication.replace(
    packageListStart,
    `${packageListStart}
          // react-native-webview's views, with the storefront's goBack channel from the first line.
          removeAll { it is com.reactnativecommunity.webview.RNCWebViewPackage }
          add(${javaPackage}.${className}(${kotlinString(originRule)}))`,
  );
}

/**
 * Gives Android storefront documents the "goBack" channel before their first script, through
 * androidx.webkit's message listener limited to the storefront's origin. Without a usable origin
 * nothing is added, and the script the app injects defines the channel, as on a WebView without
 * the listener.
 */
export const withStorefrontChannel: ConfigPlugin<{ storefrontBaseUrl: string }> = (
  config,
  { storefrontBaseUrl },
) => {
  const originRule = storefrontOriginRule(storefrontBaseUrl);
  if (originRule === null) return config;
  const webkitVersion = webViewLibraryWebkitVersion(
    readFileSync(
      join(
        require.resolve('react-native-webview/package.json'),
        '..',
        'android',
        'gradle.properties',
      ),
      'utf8',
    ),
  );
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addWebkitDependency(mod.modResults.contents, webkitVersion);
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withStorefrontChannel edits a Kotlin MainApplication only');
    }
    mod.modResults.contents = addChannelPackage(mod.modResults.contents, originRule);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...javaPackage.split('.'),
      );
      await mkdir(dir, { recursive: true });
      await copyFile(channelSource, join(dir, `${className}.java`));
      return mod;
    },
  ]);
};
