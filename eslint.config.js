// @ts-check
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const tseslint = require('typescript-eslint');

const codeLoading = require('./eslint/codeLoading');
const importLoops = require('./eslint/importLoops');
const platformSeam = require('./eslint/platformSeam');

// The folder of this config, where tsconfig.json is.
const projectRoot = path.dirname(require.resolve('./package.json'));

// The folders of src/ below the root (src/app), from the top: the features, the parts their
// screens share (the routes, the snackbar host, screen hooks), and the base those stand on.
const FEATURES = ['files', 'player', 'library'];
const SCREEN_PARTS = ['navigation', 'ui'];
const BASE = ['services', 'utils', 'theme', 'platform', 'config', 'session'];
const SHARED_MESSAGE = 'Shared code sits below the root and the features; move what it needs down.';

/** The import aliases of some folders of src/, and of each module in them. */
const aliasesOf = (folders) => folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]);

// Tests and their shared helpers.
const TESTS = ['test/**', '**/*.test.{ts,tsx,js}'];

/** Who among `files` may import src/app: `zone` gives the message and what stays open. */
const rootImports = (files, ignores, zone) => ({
  files,
  ignores,
  rules: {
    'import/no-restricted-paths': [
      'error',
      { zones: [{ target: '.', from: './src/app', ...zone }] },
    ],
  },
});

/** Every icon-only button must say what it does to screen readers. */
const iconButtonLabel = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { missing: '{{name}} needs an accessibilityLabel.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!name || !/IconButton$/.test(name)) return;
        const labelled = node.attributes.some(
          (attr) =>
            attr.type === 'JSXSpreadAttribute' ||
            (attr.name && attr.name.name === 'accessibilityLabel'),
        );
        if (!labelled) context.report({ node, messageId: 'missing', data: { name } });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-artifacts/*', 'android/*', 'ios/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'error' },
    plugins: {
      tivenore: {
        rules: {
          'icon-button-label': iconButtonLabel,
          'platform-seam': platformSeam.rule,
          'code-loading': codeLoading.rule,
          'import-loops': importLoops.rule,
        },
      },
    },
    rules: {
      'tivenore/icon-button-label': 'error',
      'import/consistent-type-specifier-style': ['error', 'prefer-inline'],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware rules: a promise nobody awaits or catches loses its failure silently, and one
    // handed where a plain callback is expected (an event handler) is never awaited either.
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: projectRoot },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      // Assets are required as Metro takes them: Expo's list, plus the web's compact fonts
      // (an asset extension of metro.config.js), as the app's own rule lists them
      // (eslint/codeLoading.js). The app's own code has that rule instead.
      '@typescript-eslint/no-require-imports': ['warn', { allow: [codeLoading.ASSET.source] }],
      'tivenore/import-loops': ['error', { projects: ['tsconfig.json', 'tsconfig.preview.json'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // `void` marks a promise dropped on purpose, and nothing else.
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },
  {
    // App code reaches native libraries only through src/platform/. Tests mock and import them
    // freely; tools that run in Node (configs, the development service, scripts, journeys,
    // benchmarks) are no app code.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [
      'src/platform/**',
      'test/**',
      '**/*.test.{ts,tsx,js}',
      '*.config.{js,ts,mjs,cjs}',
      'config/**',
      'eslint/**',
      'dev-service/**',
      'scripts/**',
      'build/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { 'tivenore/platform-seam': 'error' },
  },
  {
    // The app loads a module later than at start through onDemand alone (eslint/codeLoading.js).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'tivenore/code-loading': 'error' },
  },
  {
    // Layers: the screens' shared parts sit below the root and below every feature.
    files: [`src/{${SCREEN_PARTS.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: aliasesOf(['app', ...FEATURES]), message: SHARED_MESSAGE }] },
      ],
    },
  },
  {
    // ... and the base below those too.
    files: [`src/{${BASE.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: aliasesOf(['app', ...FEATURES, ...SCREEN_PARTS]), message: SHARED_MESSAGE },
          ],
        },
      ],
    },
  },
  // The root sits on top: the entry alone draws it. The rule reads the resolved path, so a
  // relative import is refused as well as an alias.
  rootImports(['**/*.{js,jsx,ts,tsx,mjs,cjs}'], ['src/app/**', 'index.ts', ...TESTS], {
    message:
      'Only the entry imports src/app; move what is shared to src/navigation, src/ui or the feature that owns it.',
  }),
  // Tests of whole screens draw the real navigation, and nothing else of the root.
  rootImports(TESTS, ['src/app/**'], {
    except: ['./RootStack.tsx'],
    message:
      'Tests reach the root only through its navigator (src/app/RootStack.tsx, or test/renderApp.tsx).',
  }),
  ...FEATURES.map((feature) => ({
    // A feature reaches another only through that feature's index.
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.filter((other) => other !== feature).map((other) => `@/${other}/*`),
              message:
                'Import another feature through its index (@/files, @/library), not its files.',
            },
          ],
        },
      ],
    },
  })),
  {
    // Journeys run in Node under Playwright: its fixtures hand values on through a callback
    // named `use` and take their dependencies from an object pattern, `{}` when they have none.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    // jest.mock factories are evaluated before imports, so they load modules with require.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
