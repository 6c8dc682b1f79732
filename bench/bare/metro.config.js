// @ts-check
// The bare app lives inside the repository and takes its libraries from the repository's
// node_modules, so Metro watches the repository root too. Nothing else differs from a fresh
// Expo project but two build settings the app has too: in the browser a module is evaluated
// where its import is first used (build/webInlineRequires.js says why), and release builds
// import each Paper component from its own module (the app's babel.config.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { leverOff } = require('../../build/levers');
const { withSharedLevers } = require('../../build/metroLevers');

const projectRoot = path.dirname(require.resolve('./package.json'));
const repositoryRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

// A build left without one of its levers (bench:levers) transforms modules differently too.
config.cacheVersion = `${config.cacheVersion ?? ''}+off-${leverOff()}`;
withSharedLevers(config);

module.exports = config;
