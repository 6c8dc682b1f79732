// @ts-check
// Native and Expo libraries are reached only through the adapters under src/platform/: one
// seam that the tests (test/fakes/) and the web build (NAME.web.ts) swap. This lint rule
// refuses such an import anywhere else and names the adapter to use instead.

const fs = require('node:fs');
const path = require('node:path');

const { moduleImportsOf, moduleImportVisitors } = require('./moduleImports');

/** The folder of the adapters. */
const PLATFORM = path.join(path.dirname(require.resolve('../package.json')), 'src', 'platform');

/** The package an import names: `expo-image-picker/build/x` is `expo-image-picker`. */
function packageOf(/** @type {string} */ source) {
  const parts = source.split('/');
  return (source.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/**
 * Each library the adapters' native forms import, with the adapters behind it, read from a
 * folder of adapters. An adapter is a `NAME.types.ts` contract with its forms (`NAME.ts`,
 * `NAME.tsx`, `NAME.web.ts`, ...); a module of the folder without a contract is a helper, and
 * a library it imports stands behind the adapters that import the helper. Only the native
 * forms count: a library a web form alone draws with (Paper's dialog, say) stays open to screens.
 * @returns {Map<string, string[]>}
 */
function libraryAdaptersIn(/** @type {string} */ folder) {
  const modules = fs
    .readdirSync(folder)
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name));
  const baseOf = (/** @type {string} */ name) => name.split('.')[0];
  const contracts = new Set(
    modules.filter((name) => name.endsWith('.types.ts')).map((name) => baseOf(name)),
  );
  /** @type {Map<string, { libraries: Set<string>, siblings: Set<string> }>} by module base */
  const imports = new Map();
  for (const name of modules) {
    // The web, Node and stand-in forms are no native form.
    if (/\.(web|node|none)\.tsx?$/.test(name)) continue;
    const base = baseOf(name);
    const own = imports.get(base) ?? { libraries: new Set(), siblings: new Set() };
    imports.set(base, own);
    for (const source of moduleImportsOf(name, fs.readFileSync(path.join(folder, name), 'utf8'))) {
      if (source.startsWith('./')) own.siblings.add(baseOf(source.slice(2)));
      else if (!/^(\.|@\/|node:)/.test(source)) own.libraries.add(packageOf(source));
    }
  }
  /** The adapters a module stands behind: itself, or those that import it (helpers in between). */
  const adaptersOf = (/** @type {string} */ base, seen = new Set()) => {
    if (contracts.has(base)) return [base];
    if (seen.has(base)) return [];
    seen.add(base);
    return [...imports]
      .filter(([, { siblings }]) => siblings.has(base))
      .flatMap(([importer]) => adaptersOf(importer, seen));
  };
  /** @type {Map<string, { direct: Set<string>, behind: Set<string> }>} */
  const libraries = new Map();
  for (const [base, own] of imports) {
    for (const library of own.libraries) {
      if (library === 'react' || library === 'react-native') continue;
      const adapters = libraries.get(library) ?? { direct: new Set(), behind: new Set() };
      libraries.set(library, adapters);
      const into = contracts.has(base) ? adapters.direct : adapters.behind;
      for (const adapter of adaptersOf(base)) into.add(adapter);
    }
  }
  // An adapter whose own forms import the library is the one to name; the adapters behind a
  // helper only when none does (expo-constants is the build settings' and the device's, though
  // the telemetry's helper reads it too).
  return new Map(
    [...libraries].map(([library, { direct, behind }]) => [
      library,
      [...(direct.size > 0 ? direct : behind)].sort().map((adapter) => `@/platform/${adapter}`),
    ]),
  );
}

/** `a`, `a or b`, `a, b or c`. */
const either = (/** @type {string[]} */ names) =>
  names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} or ${names.at(-1)}`;

/**
 * Libraries and their adapters. A name ending in "*" covers every package it begins, and a
 * library's subpaths ("expo-image-picker/build/...") count as the library. The first entry
 * that matches wins, so the catch-alls stay last. The libraries the adapters import come from
 * src/platform itself: a new adapter needs no line here.
 * @type {{ module: string, adapter: string }[]}
 */
const LIBRARY_ADAPTERS = [
  ...[...libraryAdaptersIn(PLATFORM)].map(([module, adapters]) => ({
    module,
    adapter: either(adapters),
  })),
  // Native libraries no adapter imports, whose facility an adapter already serves.
  { module: 'expo-linking', adapter: '@/platform/links' },
  { module: 'expo-status-bar', adapter: '@/platform/statusBar' },
  { module: 'expo-notifications', adapter: '@/platform/permissions' },
  // What react-native-qrcode-svg draws with.
  { module: 'react-native-svg', adapter: '@/platform/qrCode' },
  // Every other native module: it needs an adapter of its own first.
  { module: 'expo-*', adapter: 'a new adapter under src/platform/' },
  { module: '@react-native-community/*', adapter: 'a new adapter under src/platform/' },
  { module: '@react-native-firebase/*', adapter: 'a new adapter under src/platform/' },
];

/** React Native's own facilities that have an adapter, by the name React Native exports. */
const REACT_NATIVE_ADAPTERS = {
  AccessibilityInfo: '@/platform/screenReader',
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

    return moduleImportVisitors(checkSource, checkReactNativeNames);
  },
};

module.exports = { rule, libraryAdaptersIn, LIBRARY_ADAPTERS, REACT_NATIVE_ADAPTERS };
