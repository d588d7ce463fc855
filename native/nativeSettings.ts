// What the generated native projects must say, read back from the files Expo wrote.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { readFile } from 'node:fs/promises';

import type { BuildVariant } from '../plugins/buildVariant';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Values are unknown because nothing validates the parsed file; each check casts the key it reads
 * and supplies a default for an absent one.
 */
type InfoPlist = Record<string, unknown>;

/**
 * Checked on both platforms: as VIEW intents under <queries> on Android and in
 * LSApplicationQueriesSchemes on iOS. The order here is the order in which missing ones are
 * reported.
 */
export const paymentSchemes = ['weixin', 'alipay', 'alipays'];
export const appId = 'com.corvalen.shop';
/** The scheme of the app's own links. */
export const appScheme = 'corvalen';
/**
 * Serves as both the required and the permitted list: a permission named here must be held, and a
 * held one not named here is a problem. An app change that needs another permission has to add it
 * here too.
 */
const androidPermissions = ['android.permission.INTERNET'];

function androidQueriedSchemes(manifest: AndroidManifest): string[] {
  // Intents without a VIEW action are skipped, so a scheme listed under another action still
  // counts as missing. A data element without a scheme becomes an empty string, which matches no
  // payment scheme.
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
  // Without a main application the list is empty, and the caller then reports the link scheme as
  // missing instead of throwing. The activities are not narrowed to the main one: a matching
  // filter on any of them counts.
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
  // The cast is needed to read tools:node, which the manifest type does not name. Dropping the
  // removed entries first keeps them from being reported as unused, and also means that a removed
  // INTERNET counts as missing.
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
}

// Changes the main activity must take itself: otherwise a rotation or a window resize restarts it
// and the app starts over.
const androidWindowChanges = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'];
/**
 * Their presence alone is a problem, whatever the value.
 */
const androidSizeLimits = ['android:maxAspectRatio', 'android:minAspectRatio'];

/** The main activity lays out at any window size: no orientation lock, no size limits. */
export function androidWindowProblems(manifest: AndroidManifest): string[] {
  const problems: string[] = [];
  // An absent application or activity falls back to an empty object, so the reads below give
  // undefined and do not throw. For a missing activity this still ends in four problems, since no
  // configChanges value is found.
  const application = (AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {}) as Record<
    string,
    string | undefined
  >;
  const activity = (AndroidConfig.Manifest.getMainActivity(manifest)?.$ ?? {}) as Record<
    string,
    string | undefined
  >;
  const orientation = activity['android:screenOrientation'];
  // Any value but "unspecified" counts as a lock, so "sensorLandscape" is reported just as
  // "portrait" is.
  if (orientation !== undefined && orientation !== 'unspecified') {
    problems.push(`the main activity is locked to android:screenOrientation="${orientation}"`);
  }
  // The attribute can stand on either element, so both are read and the message names the one that
  // refuses. Unset passes: the check looks for an explicit "false".
  for (const [owner, attributes] of [
    ['application', application],
    ['main activity', activity],
  ] as const) {
    if (attributes['android:resizeableActivity'] === 'false') {
      problems.push(`the ${owner} refuses window resizes (android:resizeableActivity="false")`);
    }
  }
  for (const limit of androidSizeLimits.filter((name) => activity[name] !== undefined)) {
    problems.push(`the main activity limits its shape with ${limit}`);
  }
  // The attribute is a list joined by "|", and splitting it makes the comparison one of whole
  // names. Unset gives a list with one empty string, so all four changes are reported. With
  // "keyboard|orientation|screenLayout|uiMode|smallestScreenSize" only screenSize is left over.
  const handled = (activity['android:configChanges'] ?? '').split('|');
  for (const change of androidWindowChanges.filter((name) => !handled.includes(name))) {
    problems.push(`the main activity restarts on a change of ${change} (android:configChanges)`);
  }
  // The manifest type has no supports-screens key, hence the cast. The element may be absent, in
  // which case neither size is reported.
  const screens = (manifest.manifest as Record<string, unknown>)['supports-screens'] as
    { $: Record<string, string> }[] | undefined;
  for (const size of ['largeScreens', 'xlargeScreens']) {
    if (screens?.some((entry) => entry.$[`android:${size}`] === 'false')) {
      problems.push(`<supports-screens> turns ${size} away`);
    }
  }
  return problems;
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
  // Manifest attributes are strings, so the comparison is with "true" or "false" and not with a
  // boolean. The value must be written out for both variants: an unset attribute is a problem in
  // development as well as in release.
  const cleartext = variant === 'development' ? 'true' : 'false';
  if (attributes['android:usesCleartextTraffic'] !== cleartext) {
    problems.push(
      `android:usesCleartextTraffic is ${attributes['android:usesCleartextTraffic'] ?? 'unset'}, not ${cleartext}`,
    );
  }
  // Holds for both variants, and leaving the attribute out is not enough.
  if (attributes['android:allowBackup'] !== 'false') {
    problems.push(
      `android:allowBackup is ${attributes['android:allowBackup'] ?? 'unset'}, not false`,
    );
  }
  // Window problems go between the application settings and the permissions; the tests compare the
  // list in this order.
  problems.push(...androidWindowProblems(manifest));
  const held = androidPermissionsHeld(manifest);
  for (const permission of androidPermissions) {
    if (!held.includes(permission)) problems.push(`the permission ${permission} is missing`);
  }
  // The reverse of the loop above. With INTERNET and VIBRATE held, the first loop finds nothing
  // and this one names VIBRATE. A permission listed twice would be named twice.
  for (const permission of held) {
    if (!androidPermissions.includes(permission)) {
      problems.push(`the permission ${permission} is asked for but not used`);
    }
  }
  return problems;
}

const portrait = 'UIInterfaceOrientationPortrait';
const upsideDown = 'UIInterfaceOrientationPortraitUpsideDown';
const landscape = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

// An iPhone turns with the user but for upside down, which the system leaves to iPads; an iPad
// turns every way and shares its screen with other apps (multitasking needs all four).
const iosOrientations = {
  UISupportedInterfaceOrientations: [portrait, ...landscape],
  'UISupportedInterfaceOrientations~ipad': [portrait, upsideDown, ...landscape],
};

function iosWindowProblems(info: InfoPlist): string[] {
  const problems: string[] = [];
  for (const [key, wanted] of Object.entries(iosOrientations)) {
    // An absent key counts as an empty list, so every wanted orientation for that device is
    // reported. Extra orientations in the file are not looked at.
    const listed = (info[key] as string[] | undefined) ?? [];
    for (const orientation of wanted.filter((name) => !listed.includes(name))) {
      problems.push(`${key} lacks ${orientation}`);
    }
  }
  // Only the boolean true is a problem; false and an absent key both pass.
  if (info.UIRequiresFullScreen === true) {
    problems.push('UIRequiresFullScreen keeps the app out of iPad multitasking');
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
  // The scheme may sit in any URL type and beside other schemes. A type without CFBundleURLSchemes
  // is passed over.
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  if (!urlTypes.some((type) => type.CFBundleURLSchemes?.includes(appScheme))) {
    problems.push(`CFBundleURLTypes lacks "${appScheme}"`);
  }
  // An absent dictionary reads as an empty one, which is fine for release but leaves development
  // without local networking.
  const security = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (security.NSAllowsArbitraryLoads === true) {
    problems.push('NSAllowsArbitraryLoads allows plain HTTP to every server');
  }
  // Any value is a problem, even an empty dictionary, because the domains inside are not examined.
  if (security.NSExceptionDomains !== undefined) {
    problems.push('NSExceptionDomains lets some servers use plain HTTP');
  }
  // The two variants want opposite values: development needs true, release must not have it. One
  // plist therefore cannot pass for both.
  const localNetworking = security.NSAllowsLocalNetworking === true;
  if (variant === 'development' && !localNetworking) {
    problems.push('NSAllowsLocalNetworking is not set, so the sandbox cannot be reached');
  }
  if (variant === 'release' && localNetworking) {
    problems.push('NSAllowsLocalNetworking allows plain HTTP in a release build');
  }
  problems.push(...iosWindowProblems(info));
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
  /**
   * The three fields hold the text of the files, not their paths; the caller reads them first.
   */
  appBuildGradle: string;
  stylesXml: string;
  xcodeProject: string;
}): string[] {
  const problems: string[] = [];
  // A plain text search, so quotes and spacing matter: the same identifier in double quotes would
  // be reported as missing.
  if (!files.appBuildGradle.includes(`applicationId '${appId}'`)) {
    problems.push(`app/build.gradle has no applicationId '${appId}'`);
  }
  if (!files.stylesXml.includes('<item name="android:windowLightStatusBar">false</item>')) {
    problems.push('styles.xml does not ask for white status bar icons');
  }
  // The quotes are optional in the pattern, so both "1,2" and a bare 1 are captured. Every match
  // must be 1,2, because the setting can occur once per build configuration; a single 1 among them
  // is a problem, and so is a file with no match at all.
  const families = [...files.xcodeProject.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)];
  if (families.length === 0 || families.some(([, family]) => family !== '1,2')) {
    problems.push('the Xcode project builds for iPhone alone, not for iPad too');
  }
  // Unlike the device family, one matching line is enough here; other identifiers in the project
  // are not reported.
  if (!files.xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`)) {
    problems.push(`the Xcode project has no PRODUCT_BUNDLE_IDENTIFIER "${appId}"`);
  }
  return problems;
}

export async function readAndroidManifest(path: string): Promise<AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

/**
 * A failed read or parse rejects the promise. The cast checks nothing, so the shape of the values
 * is left to infoPlistProblems.
 */
export async function readInfoPlist(path: string): Promise<InfoPlist> {
  return plist.parse(await readFile(path, 'utf8')) as InfoPlist;
}
