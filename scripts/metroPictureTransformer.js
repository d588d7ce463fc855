// The web build writes the app's own pictures into its code as data addresses: a tab icon shown
// for the first time then draws without the network, as on a phone, where they are bundled.
// Everything else goes to Expo's transformer.
const path = require('node:path');
const expoTransformer = require('@expo/metro-config/build/transform-worker/transform-worker');

const appPictures = path.join(__dirname, '..', 'src', 'assets') + path.sep;

/** A PNG's size, from its header chunk. */
function pngSize(data) {
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function isAppPicture(projectRoot, filename, options) {
  return (
    options.platform === 'web' &&
    filename.endsWith('.png') &&
    path.resolve(projectRoot, filename).startsWith(appPictures)
  );
}

/** The module a bundled picture is on the web, `{ uri, width, height }`, with its bytes inline. */
function inlinePictureModule(data) {
  const { width, height } = pngSize(data);
  const uri = `data:image/png;base64,${data.toString('base64')}`;
  return `module.exports = { uri: ${JSON.stringify(uri)}, width: ${width}, height: ${height} };`;
}

module.exports = {
  ...expoTransformer,
  transform(config, projectRoot, filename, data, options) {
    if (!isAppPicture(projectRoot, filename, options))
      return expoTransformer.transform(config, projectRoot, filename, data, options);
    return expoTransformer.transform(
      config,
      projectRoot,
      `${filename}.js`,
      Buffer.from(inlinePictureModule(data)),
      { ...options, type: 'module' },
    );
  },
  pngSize,
  inlinePictureModule,
};
