// @ts-check
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { firebaseFiles } = require('./native/firebaseFiles');

// This file's folder, the project root (CommonJS in this config has no __dirname binding).
const projectRoot = path.dirname(require.resolve('./package.json'));
const config = getDefaultConfig(projectRoot);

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
