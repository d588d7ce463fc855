// What the generated native projects must say, read back from the files Expo wrote.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { readFile } from 'node:fs/promises';

import type { BuildVariant } from '../plugins/buildVariant';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type InfoPlist = Record<string, unknown>;

export const paymentSchemes = ['weixin', 'alipay', 'alipays'];
export const appId = 'com.corvalen.shop';
/** The scheme of the app's own links. */
export const appScheme = 'corvalen';
const androidPermissions = ['android.permission.INTERNET'];

function androidQueriedSchemes(manifest: AndroidManifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'] ?? '')),
  );
}

// Schemes that open the main activity from a link: a browsable VIEW intent filter.
function androidLinkSchemes(manifest: AndroidManifest): string[] {
  const activities = AndroidConfig.Manifest.getMainApplication(manifest)?.activity ?? [];
  return activities.flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter(
        (filter) =>
          filter.action?.some(
            (action) => action.$['android:name'] === 'android.intent.action.VIEW',
          ) &&
          filter.category?.some(
            (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
          ),
      )
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'] ?? '')),
  );
}

// Permissions the merged app will hold: a `tools:node="remove"` entry takes one away.
function androidPermissionsHeld(manifest: AndroidManifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
}

/** Each setting the main AndroidManifest.xml lacks or gets wrong, as a sentence. */
export function androidManifestProblems(
  manifest: AndroidManifest,
  variant: BuildVariant,
): string[] {
  const problems: string[] = [];
  const queried = androidQueriedSchemes(manifest);
  for (const scheme of paymentSchemes) {
    if (!queried.includes(scheme)) problems.push(`<queries> has no VIEW intent for "${scheme}"`);
  }
  if (!androidLinkSchemes(manifest).includes(appScheme)) {
    problems.push(`no activity opens "${appScheme}://" links`);
  }
  const application = AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {};
  const attributes = application as Record<string, string | undefined>;
  const cleartext = variant === 'development' ? 'true' : 'false';
  if (attributes['android:usesCleartextTraffic'] !== cleartext) {
    problems.push(
      `android:usesCleartextTraffic is ${attributes['android:usesCleartextTraffic'] ?? 'unset'}, not ${cleartext}`,
    );
  }
  if (attributes['android:allowBackup'] !== 'false') {
    problems.push(
      `android:allowBackup is ${attributes['android:allowBackup'] ?? 'unset'}, not false`,
    );
  }
  const activity = AndroidConfig.Manifest.getMainActivity(manifest)?.$ as
    Record<string, string | undefined> | undefined;
  if (activity?.['android:screenOrientation'] !== 'portrait') {
    problems.push(
      `the main activity's android:screenOrientation is ${activity?.['android:screenOrientation'] ?? 'unset'}, not portrait`,
    );
  }
  const held = androidPermissionsHeld(manifest);
  for (const permission of androidPermissions) {
    if (!held.includes(permission)) problems.push(`the permission ${permission} is missing`);
  }
  for (const permission of held) {
    if (!androidPermissions.includes(permission)) {
      problems.push(`the permission ${permission} is asked for but not used`);
    }
  }
  return problems;
}

/** Each setting Info.plist lacks or gets wrong, as a sentence. */
export function infoPlistProblems(info: InfoPlist, variant: BuildVariant): string[] {
  const problems: string[] = [];
  const listed = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of paymentSchemes) {
    if (!listed.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes(appScheme))) {
    problems.push(`CFBundleURLTypes lacks "${appScheme}"`);
  }
  const security = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (security.NSAllowsArbitraryLoads === true) {
    problems.push('NSAllowsArbitraryLoads allows plain HTTP to every server');
  }
  if (security.NSExceptionDomains !== undefined) {
    problems.push('NSExceptionDomains lets some servers use plain HTTP');
  }
  const localNetworking = security.NSAllowsLocalNetworking === true;
  if (variant === 'development' && !localNetworking) {
    problems.push('NSAllowsLocalNetworking is not set, so the sandbox cannot be reached');
  }
  if (variant === 'release' && localNetworking) {
    problems.push('NSAllowsLocalNetworking allows plain HTTP in a release build');
  }
  const orientations = (info.UISupportedInterfaceOrientations as string[] | undefined) ?? [];
  const upright = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  if (!orientations.includes(upright[0]) || orientations.some((o) => !upright.includes(o))) {
    problems.push(
      `UISupportedInterfaceOrientations is ${JSON.stringify(orientations)}, not upright alone`,
    );
  }
  if (info.UIStatusBarStyle !== 'UIStatusBarStyleLightContent') {
    problems.push(`UIStatusBarStyle is ${String(info.UIStatusBarStyle)}, not white text`);
  }
  // The app uses no protected resource, so it must not carry a purpose string for one.
  for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription'))) {
    problems.push(`${key} asks for a permission the app does not use`);
  }
  return problems;
}

/** What the build files say of the app's identity and bars, where no manifest holds it. */
export function buildFileProblems(files: {
  appBuildGradle: string;
  stylesXml: string;
  xcodeProject: string;
}): string[] {
  const problems: string[] = [];
  if (!files.appBuildGradle.includes(`applicationId '${appId}'`)) {
    problems.push(`app/build.gradle has no applicationId '${appId}'`);
  }
  if (!files.stylesXml.includes('<item name="android:windowLightStatusBar">false</item>')) {
    problems.push('styles.xml does not ask for white status bar icons');
  }
  const families = [...files.xcodeProject.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)];
  if (families.length === 0 || families.some(([, family]) => family !== '1')) {
    problems.push('the Xcode project builds for iPad too, not for iPhone alone');
  }
  if (!files.xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`)) {
    problems.push(`the Xcode project has no PRODUCT_BUNDLE_IDENTIFIER "${appId}"`);
  }
  return problems;
}

export async function readAndroidManifest(path: string): Promise<AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

export async function readInfoPlist(path: string): Promise<InfoPlist> {
  return plist.parse(await readFile(path, 'utf8')) as InfoPlist;
}
