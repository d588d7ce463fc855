/*
 * Runs the settings checks on hand-built manifests, plists and file texts, so no native project
 * has to be generated first. One shared manifest stands for the untouched template; tests derive
 * variants from it by spreading copies, never by writing into it. Expected results are mostly
 * whole lists compared with deepEqual, which pins the wording and order of the problems and shows
 * that nothing else is reported. Where a test asks about a single setting, it searches the list
 * instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import {
  androidManifestProblems,
  androidWindowProblems,
  buildFileProblems,
  infoPlistProblems,
} from './nativeSettings';

// The project template as it comes, before our plugins: what each check must catch.
const templateManifest: AndroidConfig.Manifest.AndroidManifest = {
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.VIBRATE' } },
      // xml2js keeps every attribute, the type names only the android ones.
      {
        $: {
          'android:name': 'android.permission.SYSTEM_ALERT_WINDOW',
          'tools:node': 'remove',
        } as never,
      },
    ],
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'https' } }, { $: { 'android:scheme': 'weixin' } }],
          },
        ],
      },
    ],
    application: [
      {
        $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' },
        activity: [
          {
            $: {
              'android:name': '.MainActivity',
              'android:configChanges':
                'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
            },
            'intent-filter': [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                data: [{ $: { 'android:scheme': 'com.corvalen.shop' } }],
              },
            ],
          },
        ],
      },
    ],
  },
};

describe('androidManifestProblems', () => {
  it('names each missing scheme, the cleartext and backup settings and the unused permission', () => {
    // The order follows the checks: payment schemes, link scheme, application attributes, window,
    // permissions. The queries hold https and weixin, so two of the three payment schemes are
    // missing. The browsable filter opens com.corvalen.shop, which is not corvalen. The window
    // check adds nothing, as configChanges has the four values it needs. VIBRATE is held without
    // being on the permitted list, while SYSTEM_ALERT_WINDOW drops out through its remove entry.
    assert.deepEqual(androidManifestProblems(templateManifest, 'release'), [
      '<queries> has no VIEW intent for "alipay"',
      '<queries> has no VIEW intent for "alipays"',
      'no activity opens "corvalen://" links',
      'android:usesCleartextTraffic is true, not false',
      'android:allowBackup is unset, not false',
      'the permission android.permission.VIBRATE is asked for but not used',
    ]);
  });

  it('wants cleartext in a development build and counts a removed permission as gone', () => {
    // The same cleartext value of "true" is wrong for release and right for development. Other
    // problems of the template remain in this variant, hence a search for two names and not a
    // comparison with an empty list.
    const problems = androidManifestProblems(templateManifest, 'development');
    assert.ok(!problems.some((problem) => problem.includes('usesCleartextTraffic')));
    assert.ok(!problems.some((problem) => problem.includes('SYSTEM_ALERT_WINDOW')));
  });

  it('misses INTERNET when nothing asks for it', () => {
    // The later key wins in the spread, so the new object has no permissions and the shared
    // template keeps its own.
    const manifest = { manifest: { ...templateManifest.manifest, 'uses-permission': [] } };
    assert.ok(
      androidManifestProblems(manifest, 'development').includes(
        'the permission android.permission.INTERNET is missing',
      ),
    );
  });
});

describe('androidWindowProblems', () => {
  // Gives a manifest that differs from the template in the main activity's attributes alone. The
  // objects and arrays on the way down to them are rebuilt, because other tests read the same
  // template. The given attributes come last, so they replace a template value of the same name
  // whole: a new android:configChanges is not merged with the old one.
  const withMainActivity = (attributes: Record<string, string>) => {
    const [application] = templateManifest.manifest.application ?? [];
    const [activity] = application.activity ?? [];
    const changed = { ...activity, $: { ...activity.$, ...attributes } };
    return {
      manifest: {
        ...templateManifest.manifest,
        application: [{ ...application, activity: [changed] }],
      },
    } as AndroidConfig.Manifest.AndroidManifest;
  };

  it('takes the template activity, which turns and resizes in place, as it is', () => {
    assert.deepEqual(androidWindowProblems(templateManifest), []);
    // Writing out "unspecified" must count the same as leaving the attribute away.
    assert.deepEqual(
      androidWindowProblems(withMainActivity({ 'android:screenOrientation': 'unspecified' })),
      [],
    );
  });

  // Each row changes one attribute and expects one problem and no more. The last row drops both
  // keyboardHidden and screenSize from configChanges, yet only screenSize is reported, since
  // keyboardHidden is not among the changes the check requires.
  for (const [attributes, problem] of [
    [
      { 'android:screenOrientation': 'portrait' },
      'the main activity is locked to android:screenOrientation="portrait"',
    ],
    [
      { 'android:screenOrientation': 'sensorLandscape' },
      'the main activity is locked to android:screenOrientation="sensorLandscape"',
    ],
    [
      { 'android:resizeableActivity': 'false' },
      'the main activity refuses window resizes (android:resizeableActivity="false")',
    ],
    [
      { 'android:maxAspectRatio': '2.1' },
      'the main activity limits its shape with android:maxAspectRatio',
    ],
    [
      { 'android:configChanges': 'keyboard|orientation|screenLayout|uiMode|smallestScreenSize' },
      'the main activity restarts on a change of screenSize (android:configChanges)',
    ],
  ] as const) {
    it(`reports "${problem}"`, () => {
      assert.deepEqual(androidWindowProblems(withMainActivity(attributes)), [problem]);
    });
  }

  it('reports a manifest that turns large screens away', () => {
    const manifest = {
      manifest: {
        ...templateManifest.manifest,
        'supports-screens': [{ $: { 'android:xlargeScreens': 'false' } }],
      },
    } as AndroidConfig.Manifest.AndroidManifest;
    // The element says nothing of largeScreens, and an absent size is not a refusal, so one
    // problem is expected.
    assert.deepEqual(androidWindowProblems(manifest), [
      '<supports-screens> turns xlargeScreens away',
    ]);
  });
});

describe('infoPlistProblems', () => {
  // Partly right on purpose of the test: alipay and two iPhone orientations are present and must
  // not be named, and NSAllowsArbitraryLoads is present but false, which is no problem.
  const templatePlist = {
    LSApplicationQueriesSchemes: ['alipay'],
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    NSFaceIDUsageDescription: 'Allow Corvalen to access your Face ID biometric data.',
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
    ],
  };

  it('names each missing scheme, local networking in a release build and unused purpose strings', () => {
    // The iPhone list lacks one of its three orientations, while the absent iPad key makes all
    // four of its own come up. The missing status bar style is printed as the word undefined.
    assert.deepEqual(infoPlistProblems(templatePlist, 'release'), [
      'LSApplicationQueriesSchemes lacks "weixin"',
      'LSApplicationQueriesSchemes lacks "alipays"',
      'CFBundleURLTypes lacks "corvalen"',
      'NSAllowsLocalNetworking allows plain HTTP in a release build',
      'UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeRight',
      'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationPortrait',
      'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationPortraitUpsideDown',
      'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationLandscapeLeft',
      'UISupportedInterfaceOrientations~ipad lacks UIInterfaceOrientationLandscapeRight',
      'UIStatusBarStyle is undefined, not white text',
      'NSFaceIDUsageDescription asks for a permission the app does not use',
    ]);
  });

  // Complete lists for both device kinds, spread into the plists below so that the orientation
  // check stays silent there.
  const orientations = {
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ],
    'UISupportedInterfaceOrientations~ipad': [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ],
  };

  // The second and third rows allow local networking so that the first row's problem does not join
  // theirs. In the third, example.com has an empty entry: the presence of NSExceptionDomains is
  // enough to be reported.
  for (const [security, problem] of [
    [{}, 'NSAllowsLocalNetworking is not set, so the sandbox cannot be reached'],
    [
      { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
      'NSAllowsArbitraryLoads allows plain HTTP to every server',
    ],
    [
      { NSAllowsLocalNetworking: true, NSExceptionDomains: { 'example.com': {} } },
      'NSExceptionDomains lets some servers use plain HTTP',
    ],
  ] as const) {
    it(`reports "${problem}" in a development build`, () => {
      // Everything outside NSAppTransportSecurity is as wanted, so the one expected problem can
      // come from the row alone. The app scheme shares its URL type with a second scheme, which
      // the check permits.
      const info = {
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        ...orientations,
        LSApplicationQueriesSchemes: ['weixin', 'alipay', 'alipays'],
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['corvalen', 'com.corvalen.shop'] }],
        NSAppTransportSecurity: security,
      };
      assert.deepEqual(infoPlistProblems(info, 'development'), [problem]);
    });
  }

  it('reports an app that keeps an iPad to full screen', () => {
    const info = {
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      ...orientations,
      UIRequiresFullScreen: true,
      LSApplicationQueriesSchemes: ['weixin', 'alipay', 'alipays'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['corvalen'] }],
      NSAppTransportSecurity: {},
    };
    // Empty transport security suits a release build. The same plist checked as development would
    // also report that NSAllowsLocalNetworking is not set.
    assert.deepEqual(infoPlistProblems(info, 'release'), [
      'UIRequiresFullScreen keeps the app out of iPad multitasking',
    ]);
  });
});

describe('buildFileProblems', () => {
  it('names the identifier and status bar settings the template files lack', () => {
    // The Xcode text yields two problems, and the device family comes first because that is the
    // order of the checks, not of the text.
    assert.deepEqual(
      buildFileProblems({
        appBuildGradle: "applicationId 'com.helloworld'",
        stylesXml: '<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>',
        xcodeProject:
          'PRODUCT_BUNDLE_IDENTIFIER = "org.name.HelloWorld";\nTARGETED_DEVICE_FAMILY = 1;',
      }),
      [
        "app/build.gradle has no applicationId 'com.corvalen.shop'",
        'styles.xml does not ask for white status bar icons',
        'the Xcode project builds for iPhone alone, not for iPad too',
        'the Xcode project has no PRODUCT_BUNDLE_IDENTIFIER "com.corvalen.shop"',
      ],
    );
  });
});
