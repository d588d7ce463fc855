const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_ settings (the build's addresses, src/common/config.ts) into the
// transformed code, and Metro's cache does not tell them apart: a build must not reuse the
// transforms of a build made with other settings.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

// React Navigation's colour functions, for headers the app never draws, from a few lines of ours
// instead of the `color` package (metro/color.ts).
const navigationColor = path.join(__dirname, 'metro', 'color.ts');
const fromReactNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color' && fromReactNavigation.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: navigationColor }
    : context.resolveRequest(context, moduleName, platform);

// In the browser a module is evaluated when first used rather than all at the start, which also
// makes the tree-shaken bundle smaller. Phones keep Expo's own setting.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
