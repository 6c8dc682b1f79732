// @ts-check
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { leverOff } = require('./build/levers');
const { withAppLevers } = require('./build/metroLevers');
const { firebaseFiles } = require('./native/firebaseFiles');

// This file's folder, the project root (CommonJS in this config has no __dirname binding).
const projectRoot = path.dirname(require.resolve('./package.json'));
const config = getDefaultConfig(projectRoot);

// The build settings are baked into the bundle (app.config.ts hands them to the app), yet a
// cached transform is keyed by the file alone: the settings' fingerprint joins every key, so
// a module transformed for one service address is never reused by a build for another. Every
// setting comes from config/development.json and the TIVENORE_* variables.
function settingsFingerprint(env) {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(projectRoot, 'config/development.json')));
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('TIVENORE_'))
    .sort()) {
    hash.update(`\0${name}=${env[name]}`);
  }
  return hash.digest('hex').slice(0, 16);
}
// A build left without one of its levers (bench:levers) transforms modules differently too.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsFingerprint(process.env)}+off-${leverOff()}`;

// Fast refresh in the browser (`npm run dev`): Expo's development channel, which the web host
// adapter imports, must run before React does, as it would under Expo's own entry. Metro runs
// it first only where it is part of the bundle: the web's, where it is empty unless __DEV__.
const developmentChannel = path.join(
  path.dirname(require.resolve('expo/package.json')),
  'src/async-require/setup.ts',
);
const runBeforeMainModule = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entryFilePath) => [
  ...(runBeforeMainModule?.(entryFilePath) ?? []),
  developmentChannel,
];

// The web preview draws Poppins from its compact files (src/assets/fonts/*.woff2).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The build-time speed levers of Metro: the modules of libraries the app never runs swapped for
// its own stand-ins (build/metroLevers.js says which and why).
withAppLevers(config, projectRoot);

// A build without Firebase's configuration files links nothing of Firebase, and the libraries'
// JavaScript fails the moment it runs without its native half: such a bundle takes a stand-in.
// The same settings decide here, in app.config.ts and in react-native.config.ts.
if (firebaseFiles(process.env, projectRoot) === null) {
  const libraries = path.join(projectRoot, 'src/platform/firebaseLibraries.ts');
  const standIn = path.join(projectRoot, 'src/platform/firebaseLibraries.none.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === libraries
      ? { type: 'sourceFile', filePath: standIn }
      : resolution;
  };
}

module.exports = config;
