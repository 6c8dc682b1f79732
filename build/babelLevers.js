// @ts-check
// The build-time levers of Babel, for release builds (the phones' bundles and the web export
// alike; bench/README.md says what each wins).
// - Paper's own import rewriting: `import { Button } from 'react-native-paper'` becomes an
//   import of the button's module. The package's index otherwise brings in every component any
//   screen uses, and on the web evaluates them all in the first render, later screens'
//   components included. The themes its list leaves out are added (paperImportMappings.js).
// - For the web, the app's default imports of those components (and of React Native's) are
//   written so that the browser's inline requires apply to them (lazyDefaultImports.js).
const { leverOn } = require('./levers');

function releasePlugins() {
  return [
    leverOn('paper-imports') && [
      'react-native-paper/babel',
      { mappings: require.resolve('./paperImportMappings.js') },
    ],
    leverOn('lazy-default-imports') && [
      require.resolve('./lazyDefaultImports.js'),
      { packages: ['react-native-paper', 'react-native-web'] },
    ],
  ].filter(Boolean);
}

module.exports = { releasePlugins };
