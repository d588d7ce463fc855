/*
 * Tests the Android storefront channel from three sides: the text edits to the Gradle and Kotlin
 * files, the Java package itself, and the library code that package builds on. The edits run on
 * short sample texts held here, so no native project has to be generated. The Java is compiled
 * once into a temporary folder, and the tests of that group run a small check program from it and
 * compare what it prints. The last group reads the installed react-native-webview sources, so
 * node_modules must be in place, and the Java group needs `javac` and `java` on the path.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { readPageMessage } from '../src/pages/webView/webViewScripts';
import {
  addChannelPackage,
  addWebkitDependency,
  channelSource,
  storefrontOriginRule,
  webViewLibraryWebkitVersion,
} from './withStorefrontChannel';

/**
 * Rejects when the program exits with a non-zero code, so a failed compile or check run fails its
 * test without reading the exit code.
 */
const run = promisify(execFile);
const repoRoot = join(__dirname, '..');
const stubs = join(repoRoot, 'native', 'androidStubs');
const check = join(repoRoot, 'native', 'storefrontChannelCheck');
const webViewLibrary = join(repoRoot, 'node_modules', 'react-native-webview', 'android');

describe('storefrontOriginRule', () => {
  const cases: [string, string | null][] = [
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://Shop.Example.com:443/sku/', 'https://shop.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://bücher.example.com', 'https://xn--bcher-kva.example.com'],
    ['ftp://shop.example.com', null],
    ['shop.example.com', null],
  ];
  for (const [address, rule] of cases) {
    it(`takes ${address} as ${rule}`, () => assert.equal(storefrontOriginRule(address), rule));
  }
});

// The package list of the MainApplication.kt that `expo prebuild` writes for SDK 56.
const templateMainApplication = `class MainApplication : Application(), ReactApplication {
  override val reactHost: ReactHost by lazy {
    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // add(MyReactNativePackage())
        }
    )
  }
}
`;

describe('addChannelPackage', () => {
  it("puts the channel's package in place of the library's own, once", () => {
    const once = addChannelPackage(templateMainApplication, 'https://shop.example.com');
    // The one free line after `apply {` is the comment the edit writes; the pattern also fixes the
    // order, removal first and then the addition.
    assert.match(
      once,
      /packages\.apply \{\n.*\n\s+removeAll \{ it is com\.reactnativecommunity\.webview\.RNCWebViewPackage \}\n\s+add\(com\.corvalen\.storefront\.StorefrontChannelPackage\("https:\/\/shop\.example\.com"\)\)\n/,
    );
    // Applying the edit to its own output must not register the package twice.
    assert.equal(addChannelPackage(once, 'https://shop.example.com'), once);
  });

  it('writes the origin as a Kotlin text, never as a template', () => {
    // Unescaped, `$b` would be read as a Kotlin template and the quote would end the string early.
    // Each gets one backslash in the file, written as two in the literal below.
    const edited = addChannelPackage(templateMainApplication, 'https://a$b"c.example.com');
    assert.ok(edited.includes('StorefrontChannelPackage("https://a\\$b\\"c.example.com")'));
  });

  it('fails loudly on a MainApplication without a package list', () => {
    // A plain replace that finds nothing returns its input unchanged, which would build an app
    // without the channel and no error.
    assert.throws(
      () => addChannelPackage('class MainApplication', 'https://x.test'),
      /PackageList/,
    );
  });
});

describe('addWebkitDependency', () => {
  // `dependencies {` has to start its line, since the edit does not match an indented block.
  const appBuildGradle = `android {\n}\n\ndependencies {\n    implementation("com.facebook.react:react-android")\n}\n`;

  it("names the library's androidx.webkit for the app's own code, once", () => {
    const once = addWebkitDependency(appBuildGradle, '1.14.0');
    assert.match(
      once,
      /dependencies \{\n.*\n\s+implementation\("androidx\.webkit:webkit:1\.14\.0"\)\n/,
    );
    assert.equal(addWebkitDependency(once, '1.14.0'), once);
  });

  it('takes the version react-native-webview builds with', async () => {
    const properties = await readFile(join(webViewLibrary, 'gradle.properties'), 'utf8');
    // A plain three-part number is required: "1.14.0" passes, "1.14.0-alpha01" does not.
    assert.match(webViewLibraryWebkitVersion(properties), /^1\.\d+\.\d+$/);
    assert.throws(() => webViewLibraryWebkitVersion('x=1'), /webkitVersion/);
  });
});

// The Java compiles against stubs of exactly the Android, androidx.webkit, React Native and
// react-native-webview signatures it uses, so a misspelt name or a wrong type fails here.
describe('the channel package, compiled by javac', () => {
  let classes = '';
  before(async () => {
    classes = await mkdtemp(join(tmpdir(), 'corvalen-javac-'));
    // Recursive `readdir` gives paths relative to `dir`, so each is joined back to it; folders
    // drop out by the suffix.
    const sources = async (dir: string): Promise<string[]> =>
      (await readdir(dir, { recursive: true }))
        .filter((name) => name.endsWith('.java'))
        .map((name) => join(dir, name));
    // With `-Werror` any remaining lint warning fails the compile. Raw types are exempt, as the
    // library's own `List<ViewManager>` signature uses one. `--release 17` needs a JDK of at least
    // that version.
    await run('javac', [
      '-Xlint:all,-rawtypes',
      '-Werror',
      '--release',
      '17',
      '-d',
      classes,
      channelSource,
      ...(await sources(stubs)),
      ...(await sources(check)),
    ]);
  });
  after(() => rm(classes, { recursive: true, force: true }));

  const runCheck = async (feature: 'supported' | 'none') =>
    (
      await run('java', [
        '-cp',
        classes,
        'com.corvalen.storefront.StorefrontChannelCheck',
        feature,
        'https://shop.example.com',
      ])
    ).stdout.trim();

  it('names goBack for the storefront origin alone, and hands on top-document messages only', async () => {
    const output = await runCheck('supported');
    // First the channel name with its allowed origins, then the messages that reached the app,
    // each as source address and text. A second entry in either part would mean the limit had
    // leaked.
    assert.equal(
      output,
      '{goBack=[https://shop.example.com]} [https://shop.example.com {"channel":"goBack"}]',
    );
    // What the page host reads in it.
    const handedOn = /\[https:\/\/shop\.example\.com (\{.*\})\]$/.exec(output)?.[1] ?? '';
    // Ties the two sides together: the text the Java hands on must be one the app's own reader
    // accepts.
    assert.deepEqual(readPageMessage(handedOn), { channel: 'goBack' });
  });

  it('adds nothing on a WebView without the message listener', async () => {
    assert.equal(await runCheck('none'), '{} []');
  });
});

// The stubs stand for these lines of the library, which an upgrade must keep.
describe('react-native-webview still offers what the package relies on', () => {
  const sourceOf = (path: string) => readFile(join(webViewLibrary, path), 'utf8');
  const main = 'src/main/java/com/reactnativecommunity/webview';
  // Matching is on exact text, so even a reformatted signature fails here and asks for a look at
  // the stubs. `[\s\S]*` spans lines but keeps the order of the parts. The version pattern takes
  // minor versions 3 to 99: 1.14 passes, 1.2 does not.
  const expected: [string, RegExp][] = [
    [`${main}/RNCWebView.java`, /public void onMessage\(String message, String sourceUrl\)/],
    [`${main}/RNCWebView.java`, /public class RNCWebView extends WebView/],
    [
      `${main}/RNCWebViewPackage.java`,
      /public class RNCWebViewPackage[^{]*\{[\s\S]*public List<ViewManager> createViewManagers\(ReactApplicationContext reactContext\)/,
    ],
    [
      'src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      /public class RNCWebViewManager extends ViewGroupManager<RNCWebViewWrapper>[\s\S]*public RNCWebViewManager\(\)[\s\S]*protected RNCWebViewWrapper createViewInstance\(@NonNull ThemedReactContext context\)/,
    ],
    [`${main}/RNCWebViewWrapper.kt`, /^\s*val webView: RNCWebView\b/m],
    // WebViewCompat.addWebMessageListener came with androidx.webkit 1.3.0.
    [
      'build.gradle',
      /implementation "androidx\.webkit:webkit:\$\{safeExtGet\('webkitVersion'\)\}"/,
    ],
    ['gradle.properties', /ReactNativeWebView_webkitVersion=1\.(?:[3-9]|\d\d)\./],
  ];
  for (const [path, pattern] of expected) {
    // Two entries share a path, so the start of the pattern tells their titles apart.
    it(`${path} matches ${pattern.source.slice(0, 60)}`, async () => {
      assert.match(await sourceOf(path), pattern);
    });
  }
});
