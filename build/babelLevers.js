// @ts-check
// The build-time lever of Babel, for release builds (the phones' bundles and the web export
// alike; bench/README.md says what it wins): Paper's own import rewriting, `import { Button }
// from 'react-native-paper'` becoming an import of the button's module. The package's index
// otherwise brings in every component any screen uses, later screens' included. The themes its
// list leaves out are added (paperImportMappings.js).
const { leverOn } = require('./levers');

function releasePlugins() {
  return [
    leverOn('paper-imports') && [
      'react-native-paper/babel',
      { mappings: require.resolve('./paperImportMappings.js') },
    ],
  ].filter(Boolean);
}

module.exports = { releasePlugins };
