// @ts-check
// The bare app lives inside the repository and takes its libraries from the repository's
// node_modules, so Metro watches the repository root too. Nothing else differs from a fresh
// Expo project but the build settings the app has too: release builds import each Paper
// component from its own module (the app's babel.config.js), and the web export gets the same
// flags and finishing step (scripts/preview.mjs).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.dirname(require.resolve('./package.json'));
const repositoryRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

module.exports = config;
