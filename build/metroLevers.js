// @ts-check
// The build-time speed levers of Metro's configuration, in one place (bench/README.md says what
// each one wins, as measured): modules of libraries the app never runs, swapped for stand-ins of
// its own. None of them applies to the bare app of bench/, which holds none of those libraries.
const path = require('node:path');

const { leverOn } = require('./levers');

/** Metro resolves `moduleName` from `origin` to `filePath` instead, on the platforms named. */
function aliasing(config, everyAlias) {
  const aliases = everyAlias.filter((alias) => leverOn(alias.lever));
  const resolveBefore = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const alias = aliases.find(
      (candidate) =>
        candidate.moduleName === moduleName &&
        candidate.from(context.originModulePath) &&
        (!candidate.platforms || candidate.platforms.includes(platform ?? '')),
    );
    return alias
      ? { type: 'sourceFile', filePath: alias.filePath }
      : (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  };
}

const packageRoot = (name) => path.dirname(require.resolve(`${name}/package.json`)) + path.sep;

/**
 * @param {ReturnType<typeof import('expo/metro-config').getDefaultConfig>} config
 * @param {string} projectRoot
 */
function withAppLevers(config, projectRoot) {
  const paper = packageRoot('react-native-paper');
  const qrCode = packageRoot('react-native-qrcode-svg');
  const crashlytics = packageRoot('@react-native-firebase/crashlytics');
  const inPackage = (root) => (origin) => origin.startsWith(root);
  const stand = (file) => path.join(projectRoot, file);
  aliasing(config, [
    // The component set's fallback icon module loads a Material Design Icons set (the first of
    // three it tries that is installed; Expo points the third at @expo/vector-icons too), and
    // with it the set's whole glyph map, although every icon the app names is drawn by the
    // app's own icon setting. Requested from the component set, each of them is the app's
    // stand-in, drawing from the app's own icon fonts (the marks the component set draws by
    // itself). An alias rather than a patch of the library: it holds across the library's
    // updates and leaves the library as it is for everybody else (the bare app of bench/).
    ...[
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ].map((moduleName) => ({
      lever: 'paper-fallback-icon',
      moduleName,
      from: inPackage(paper),
      filePath: stand('src/theme/paperFallbackIcon.tsx'),
    })),
    // The QR library draws a logo inside the code, which the app never asks for; on the phones
    // that part imports react-native-svg's CSS support (css-tree, its data tables, css-select):
    // a fifth of the Android bundle.
    {
      lever: 'qr-logo',
      moduleName: './LogoSVG',
      from: inPackage(qrCode),
      filePath: stand('src/platform/qrCodeNoLogo.ts'),
    },
    // The same library on the phones draws with nine of react-native-svg's elements; the
    // library's index would bring every element, its filters and its XML and CSS support.
    {
      lever: 'qr-svg-elements',
      moduleName: 'react-native-svg',
      from: inPackage(qrCode),
      platforms: ['android', 'ios'],
      filePath: stand('src/platform/qrCodeSvg.js'),
    },
    // Crashlytics reports a crash to Analytics too when that library is there; it is installed
    // only as a peer of in-app messaging and never linked (react-native.config.ts), so its
    // JavaScript would only fail, as this stand-in does at once.
    {
      lever: 'firebase-analytics',
      moduleName: '@react-native-firebase/analytics',
      from: inPackage(crashlytics),
      filePath: stand('src/platform/firebaseAnalytics.none.ts'),
    },
    // The push messaging library is linked on iOS alone, which alone asks it for the
    // notification permission.
    {
      lever: 'android-messaging',
      moduleName: '@react-native-firebase/messaging',
      from: (origin) => origin === stand('src/platform/firebaseLibraries.ts'),
      platforms: ['android'],
      filePath: stand('src/platform/firebaseMessaging.none.ts'),
    },
  ]);
  return config;
}

module.exports = { withAppLevers };
