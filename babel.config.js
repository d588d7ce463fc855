const path = require('node:path');

// FlashList's CommonJS build asks for all of "react-native", which the browser build turns into
// the whole of react-native-web; in the browser its requires go to a module with what it uses.
const reactNativeForFlashList = path.join(__dirname, 'babel', 'reactNativeForFlashList.ts');

function flashListReactNative({ types: t }) {
  const requireOfReactNative = {
    CallExpression(call, state) {
      const [source] = call.node.arguments;
      if (
        t.isIdentifier(call.node.callee, { name: 'require' }) &&
        call.node.arguments.length === 1 &&
        t.isStringLiteral(source, { value: 'react-native' })
      ) {
        // Relative, so that a transform cached for one checkout serves any other.
        const relative = path
          .relative(path.dirname(state.filename), reactNativeForFlashList)
          .split(path.sep)
          .join('/');
        source.value = relative.startsWith('.') ? relative : `./${relative}`;
      }
    },
  };
  return {
    name: 'flash-list-react-native',
    // Before the preset's react-native-web rewrite sees the declarations that hold these requires.
    visitor: { Program: (program, state) => program.traverse(requireOfReactNative, state) },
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
