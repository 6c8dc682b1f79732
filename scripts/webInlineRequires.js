// @ts-check
// A build setting the app and the bare app of bench/ share, plain CommonJS as Metro's
// configuration is: in the browser a module is evaluated where its import is first used rather
// than when the importing module is, so what the first screen never calls (the session's login
// chain, the dialogs) waits until it is needed. Imports whose module has side effects stay where
// they are (the export's tree shaking tells them apart; a module that imports a picture counts
// as one), and so would default imports, which scripts/lazyDefaultImports.js rewrites for it.
// The phones keep the evaluation order they are tested with.

/** @param {ReturnType<typeof import('expo/metro-config').getDefaultConfig>} config */
function withWebInlineRequires(config) {
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = await transformOptions(entryPoints, options, getDependencies);
    return options.platform === 'web'
      ? { ...base, transform: { ...base.transform, inlineRequires: true } }
      : base;
  };
}

module.exports = { withWebInlineRequires };
