// Expo's preset, and in release builds (the phones' bundles and the web export alike) the
// build's Babel lever (build/babelLevers.js): Paper's own import rewriting.
const { releasePlugins } = require('./build/babelLevers');

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest evaluates modules as CommonJS in its own sandbox, which runs no `import()`: the
      // browser's code-split imports become requires there (src/platform/onDemand.tsx).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      production: { plugins: releasePlugins() },
    },
  };
};
