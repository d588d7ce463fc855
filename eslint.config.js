// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: [
      'scripts/**',
      'e2e/**',
      'bench/*.ts',
      'bench/decode/**',
      'metro.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand their value on through a parameter named `use`; no React here.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Pages and layers loaded on first use: a require inside a function runs the module only
    // when called.
    files: [
      'src/router/laterPagesFile.ts',
      'src/components/main/layers/toastLayer.tsx',
      'src/components/main/layers/progressDialog.tsx',
      'src/components/main/layers/myPicker.tsx',
      'src/router/appErrorBoundary.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Requests, storage and records say what happened; the app shell and the pages show it.
    files: ['src/common/**', 'src/network/**', 'src/model/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/common', './src/network', './src/model'],
              from: ['./src/router', './src/components', './src/pages', './src/stores'],
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'sandbox/*', 'e2e-output/*', 'bench-output/*', 'coverage/*'],
  },
]);
