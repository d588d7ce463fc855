// The app on a FlatList (npm run bench:list): the app's own Metro config, with
// @shopify/flash-list resolved to a two-column FlatList that takes the same props.
const path = require('node:path');

const config = require('../metro.config.js');

const shim = path.join(__dirname, 'flatListShim.tsx');
const resolveRequest = config.resolver.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) =>
      moduleName === '@shopify/flash-list'
        ? { type: 'sourceFile', filePath: shim }
        : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
  },
};
