const path = require('node:path');

// FlashList's CommonJS build asks for all of "react-native", which the browser build turns into
// the whole of react-native-web; in the browser its requires go to a module with what it uses.
const reactNativeForFlashList = path.join(__dirname, 'babel', 'reactNativeForFlashList.ts');

function flashListReactNative({ types: t }) {
  const requireOfReactNative = {
    CallExpression(call) {
      const [source] = call.node.arguments;
      if (
        t.isIdentifier(call.node.callee, { name: 'require' }) &&
        call.node.arguments.length === 1 &&
        t.isStringLiteral(source, { value: 'react-native' })
      ) {
        source.value = reactNativeForFlashList;
      }
    },
  };
  return {
    name: 'flash-list-react-native',
    // Before the preset's react-native-web rewrite sees the declarations that hold these requires.
    visitor: { Program: (program) => program.traverse(requireOfReactNative) },
  };
}

const flashListBuild = /node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]/;

module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    overrides:
      platform === 'web' ? [{ test: flashListBuild, plugins: [flashListReactNative] }] : [],
  };
};
