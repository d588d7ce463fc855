/* global __dirname */
// The whole suite runs once under the default preset. Tests of code that differs between
// phones and the browser (name.tsx beside name.web.tsx) run again under each platform's
// own preset, so the module resolution and Platform.OS of that platform pick the side.

const { existsSync } = require('node:fs');
const { join } = require('node:path');

const ios = 'ios';
const android = 'android';
const web = 'web';

// One line per test file: the platforms whose side of a split it exercises. Component tests
// stay off the web preset: the test renderer cannot drive react-native-web, so the browser
// journeys in e2e/ cover the web side of the pages. A `name.test.android.tsx` file is left out
// of the default run and runs only where it is listed.
const platformSplitTests = {
  'src/common/config.web.test.ts': [web],
  'src/components/main/focus/controlKeys.web.test.ts': [web],
  'src/common/storage/storage.test.ts': [ios, android],
  'src/common/requests/httpLog.test.ts': [ios, android],
  'src/common/sessionCookie/sessionCookie.test.ts': [ios, android],
  'src/network/httpClient.test.ts': [ios, android],
  'src/common/requests/dioManager.redirect.test.ts': [ios, android],
  'src/stores/userStore.test.ts': [ios, android],
  'src/pages/webView/myWebViewPluginPage.test.tsx': [ios, android],
  'src/router/safeArea.test.tsx': [ios, android],
  'src/components/main/layers/progressDialog.test.tsx': [ios, android],
  'src/router/requestFeedback.test.tsx': [ios, android],
  'src/components/homePage/spinkitCircle.test.tsx': [ios, android],
  'src/components/main/pictures/goodsPicture.test.tsx': [ios, android],
  'src/components/main/layers/toastLayer.test.tsx': [ios, android],
  'src/components/main/layers/appLayers.test.tsx': [ios, android],
  'src/components/main/layers/myPicker.test.tsx': [ios, android],
  'src/components/main/layers/myPickerOnStack.test.tsx': [ios, android],
  'src/components/main/forms/inputBox.test.tsx': [ios, android],
  'src/components/main/forms/keyboardAwareBody.test.tsx': [ios, android],
  'src/components/main/layers/useBackHandler.test.android.tsx': [android],
  'src/pages/agreementDialog.test.tsx': [ios, android],
  'src/pages/myPage/loginPage.test.tsx': [ios, android],
  'src/pages/myPage/regPage.test.tsx': [ios, android],
  'src/pages/myPage/changeLoginPwdPage.test.tsx': [ios, android],
  'src/pages/myPage/smsPasswordForm.test.tsx': [ios, android],
  'src/pages/myPage/changeNickNamePage.test.tsx': [ios, android],
  'src/pages/myPage/setPage.test.tsx': [ios, android],
  'src/pages/homePage/homePage.test.tsx': [ios, android],
  'src/pages/myPage/myPage.test.tsx': [ios, android],
};

// A renamed test would otherwise drop out of the platform runs without a word.
for (const path of Object.keys(platformSplitTests)) {
  if (!existsSync(join(__dirname, path))) {
    throw new Error(`jest.config.js runs ${path} on the platforms, but there is no such file`);
  }
}

const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/sandbox/',
    '/e2e/',
    '/dist/',
    // Node's own test runner runs the config plugins, the native checks and the scripts.
    '/plugins/',
    '/native/',
    '/scripts/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|lossless-json))',
  ],
};

// The platform presets leave Babel to the project's babel.config.js alone; hand them the
// default preset's Babel options with their own platform.
const defaultTransform = require('jest-expo/jest-preset').transform;
const scriptPattern = '\\.[jt]sx?$';

const transformFor = (platform) => {
  const [babelJest, options] = defaultTransform[scriptPattern];
  const caller = { ...options.caller, platform };
  return { ...defaultTransform, [scriptPattern]: [babelJest, { ...options, caller }] };
};

const testsOn = (platform) =>
  Object.entries(platformSplitTests)
    .filter(([, platforms]) => platforms.includes(platform))
    .map(([path]) => `<rootDir>/${path}`);

/** @type {import('jest').Config} */
module.exports = {
  // Room for real work on a busy machine: a test that waits for something that never comes still
  // fails, only later. Jest takes this limit from the top level alone, not per project.
  testTimeout: 60_000,
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    ...[ios, android, web].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: testsOn(platform),
      transform: transformFor(platform),
    })),
  ],
};
