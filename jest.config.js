const ignoredModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-vlc-media-player',
  'react-native-share',
  'react-native-blob-util',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: [
    '<rootDir>/src',
    '<rootDir>/test',
    '<rootDir>/dev-service',
    '<rootDir>/scripts',
    '<rootDir>/build',
    '<rootDir>/eslint',
    '<rootDir>/native',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${ignoredModules.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // expo-font imports expo-asset, which the install only has inside expo's own folder.
    '^expo-asset$': '<rootDir>/node_modules/expo/node_modules/expo-asset',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The first render of a file pays for loading Paper, navigation and the fonts' modules, which
  // takes seconds on a busy machine; a passing test is no slower for a generous limit.
  testTimeout: 30_000,
};
