// @ts-check
// A build setting the app and the bare app of bench/ share, plain CommonJS as Metro's
// configuration is: in the browser a module is evaluated where its import is first used rather
// than when the importing module is, so what the first screen never calls (the session's login
// chain, the dialogs) waits until it is needed. Imports whose module has side effects stay where
// they are. The export's tree shaking counts a module as having them when anything it imports
// does, however deep: the app's settings reach expo-modules-core's start-up code through
// expo-constants, and a dynamic import the bundler's loader, so most of the app's own modules
// stay eager; the libraries' components are inlined. Default imports would stay too, and
// lazyDefaultImports.js rewrites them. The phones keep the evaluation order they are
// tested with.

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
