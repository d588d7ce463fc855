// The app with the phones' home grid (npm run bench:list): the app's own Metro config, with the
// browser's grid module resolved to the one phones build, on FlashList.
const path = require('node:path');

const config = require('../metro.config.js');

const browserGrid = path.join(__dirname, '..', 'src', 'components', 'homePage', 'homeGrid.web.tsx');
const phonesGrid = path.join(__dirname, '..', 'src', 'components', 'homePage', 'homeGrid.tsx');
const resolveRequest = config.resolver.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) => {
      const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
      return resolution.type === 'sourceFile' && resolution.filePath === browserGrid
        ? { type: 'sourceFile', filePath: phonesGrid }
        : resolution;
    },
  },
};
