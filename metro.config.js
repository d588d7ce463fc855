const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Benchmark builds only (CORVALEN_BENCH_LIST=flatlist): the goods list on a FlatList
// instead of FlashList, to compare the two. Other builds resolve as usual.
if (process.env.CORVALEN_BENCH_LIST === 'flatlist') {
  const shim = path.join(__dirname, 'bench', 'flatListShim.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@shopify/flash-list'
      ? { type: 'sourceFile', filePath: shim }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
