// @ts-check
// Native and Expo libraries are reached only through the adapters under src/platform/: one
// seam that the tests (test/fakes/) and the web build (NAME.web.ts) swap. This lint rule
// refuses such an import anywhere else and names the adapter to use instead.

/**
 * Libraries and their adapters. A name ending in "*" covers every package it begins, and a
 * library's subpaths ("expo-image-picker/build/...") count as the library. The first entry
 * that matches wins, so the catch-alls stay last. A library that gets an adapter of its own
 * gets a line here.
 * @type {{ module: string, adapter: string }[]}
 */
const LIBRARY_ADAPTERS = [
  { module: 'react-native-vlc-media-player', adapter: '@/platform/video' },
  { module: 'react-native-blob-util', adapter: '@/platform/files' },
  { module: 'react-native-share', adapter: '@/platform/share' },
  { module: 'expo-image-picker', adapter: '@/platform/picker' },
  { module: 'expo-document-picker', adapter: '@/platform/documents' },
  { module: 'expo-screen-orientation', adapter: '@/platform/orientation' },
  { module: '@react-native-async-storage/async-storage', adapter: '@/platform/storage' },
  { module: 'expo-application', adapter: '@/platform/device' },
  { module: 'expo-device', adapter: '@/platform/device' },
  {
    module: 'expo-constants',
    adapter: '@/platform/settings (build settings) or @/platform/device',
  },
  { module: 'expo-crypto', adapter: '@/platform/random' },
  { module: 'expo-linking', adapter: '@/platform/links' },
  { module: 'expo-keep-awake', adapter: '@/platform/keepAwake' },
  { module: 'expo-splash-screen', adapter: '@/platform/splash' },
  { module: 'expo-status-bar', adapter: '@/platform/statusBar' },
  { module: 'expo-font', adapter: '@/platform/fonts' },
  { module: 'expo-notifications', adapter: '@/platform/permissions' },
  { module: '@react-native-community/slider', adapter: '@/platform/slider' },
  { module: 'expo-clipboard', adapter: '@/platform/clipboard' },
  { module: 'react-native-qrcode-svg', adapter: '@/platform/qrCode' },
  { module: 'react-native-svg', adapter: '@/platform/qrCode' },
  { module: '@react-native-firebase/*', adapter: '@/platform/telemetry' },
  // Every other native module: it needs an adapter of its own first.
  { module: 'expo-*', adapter: 'a new adapter under src/platform/' },
  { module: '@react-native-community/*', adapter: 'a new adapter under src/platform/' },
];

/** React Native's own facilities that have an adapter, by the name React Native exports. */
const REACT_NATIVE_ADAPTERS = {
  Alert: '@/platform/alerts',
  AppRegistry: '@/platform/host',
  AppState: '@/platform/appState',
  Dimensions: '@/platform/screen',
  Linking: '@/platform/links',
  PermissionsAndroid: '@/platform/permissions',
  Share: '@/platform/share',
  StatusBar: '@/platform/statusBar',
  useWindowDimensions: '@/platform/screen',
};

/** @param {string} pattern @param {string} source */
function covers(pattern, source) {
  if (pattern.endsWith('*')) return source.startsWith(pattern.slice(0, -1));
  return source === pattern || source.startsWith(`${pattern}/`);
}

/** @param {string} source */
function adapterOf(source) {
  return LIBRARY_ADAPTERS.find(({ module }) => covers(module, source))?.adapter ?? null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      library:
        '"{{source}}" is a native library: only src/platform/ imports it. Use {{adapter}} instead.',
      reactNative:
        "React Native's {{name}} is reached through {{adapter}}: only src/platform/ imports it.",
    },
  },
  create(context) {
    /** @param {any} node @param {unknown} source */
    function checkSource(node, source) {
      if (typeof source !== 'string') return;
      const adapter = adapterOf(source);
      if (adapter) context.report({ node, messageId: 'library', data: { source, adapter } });
    }

    /** @param {any} node */
    function checkReactNativeNames(node) {
      if (node.source?.value !== 'react-native') return;
      for (const specifier of node.specifiers ?? []) {
        const imported =
          specifier.type === 'ExportSpecifier' ? specifier.local : specifier.imported;
        const name = imported?.type === 'Identifier' ? imported.name : imported?.value;
        if (typeof name !== 'string' || !Object.hasOwn(REACT_NATIVE_ADAPTERS, name)) continue;
        const adapter = REACT_NATIVE_ADAPTERS[/** @type {keyof REACT_NATIVE_ADAPTERS} */ (name)];
        context.report({ node: specifier, messageId: 'reactNative', data: { name, adapter } });
      }
    }

    /** @param {any} node */
    function checkDeclaration(node) {
      if (!node.source) return;
      checkSource(node, node.source.value);
      checkReactNativeNames(node);
    }

    return {
      ImportDeclaration: checkDeclaration,
      ExportNamedDeclaration: checkDeclaration,
      ExportAllDeclaration: checkDeclaration,
      ImportExpression(node) {
        if (node.source.type === 'Literal') checkSource(node, node.source.value);
      },
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        ) {
          checkSource(node, first.value);
        }
      },
    };
  },
};

module.exports = { rule, LIBRARY_ADAPTERS, REACT_NATIVE_ADAPTERS };
