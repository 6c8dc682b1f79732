// Expo's preset, and in release builds (the phones' bundles and the web export alike) Paper's
// own import rewriting: `import { Button } from 'react-native-paper'` becomes an import of the
// button's module. The package's index otherwise brings in every component any screen uses,
// and on the web evaluates them all in the first render, later screens' components included.
// For the web, the app's default imports of those components (and of React Native's) are then
// written so that the browser's inline requires apply to them (build/lazyDefaultImports.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest evaluates modules as CommonJS in its own sandbox, which runs no `import()`: the
      // browser's code-split imports become requires there (src/platform/onDemand.tsx).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./build/paperImportMappings.js') },
          ],
          [
            require.resolve('./build/lazyDefaultImports.js'),
            { packages: ['react-native-paper', 'react-native-web'] },
          ],
        ],
      },
    },
  };
};
