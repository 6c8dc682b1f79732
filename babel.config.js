// Expo's preset, and in release builds (the phones' bundles and the web export alike) Paper's
// own import rewriting: `import { Button } from 'react-native-paper'` becomes an import of the
// button's module. The package's index otherwise brings in every component any screen uses,
// and on the web evaluates them all in the first render, later screens' components included.
// For the web, the app's default imports of those components (and of React Native's) are then
// written so that the browser's inline requires apply to them (scripts/lazyDefaultImports.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paperImportMappings.js') },
          ],
          [
            require.resolve('./scripts/lazyDefaultImports.js'),
            { packages: ['react-native-paper', 'react-native-web'] },
          ],
        ],
      },
    },
  };
};
