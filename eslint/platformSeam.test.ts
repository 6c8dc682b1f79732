/**
 * @jest-environment node
 */
// The seam rule as `npm test` runs it: the repository's own lint config on snippets placed at
// the paths where they would live.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { messagesOf } from '@test/lintSnippet';

/**
 * Loading this module already reads the real src/platform folder, because its library table is
 * built at load. The function is called again below on a folder the test writes itself.
 */
const { libraryAdaptersIn } = require('./platformSeam');

/**
 * The path matters as much as the code: the rule never looks at where a file lives, so the folders
 * allowed to import native libraries come from the lint config around it.
 */
const seamMessages = (code: string, filePath: string) =>
  messagesOf('tivenore/platform-seam', code, filePath);

// Loading the whole config (parsers, import resolver) takes a while on a busy machine.
jest.setTimeout(60_000);

describe('platform seam', () => {
  test.each([
    ["import Share from 'react-native-share';", '@/platform/share'],
    ["import RNFetchBlob from 'react-native-blob-util';", '@/platform/files'],
    ["import { VLCPlayer } from 'react-native-vlc-media-player';", '@/platform/video'],
    ["import * as Picker from 'expo-image-picker';", '@/platform/picker'],
    ["import AsyncStorage from '@react-native-async-storage/async-storage';", '@/platform/storage'],
    ["import crashlytics from '@react-native-firebase/crashlytics';", '@/platform/telemetry'],
    [
      "import { type ImagePickerAsset } from 'expo-image-picker/build/ImagePicker.types';",
      '@/platform/picker',
    ],
    ["export { lockAsync } from 'expo-screen-orientation';", '@/platform/orientation'],
    ["const Slider = require('@react-native-community/slider');", '@/platform/slider'],
    ["const module = import('expo-camera');", 'a new adapter under src/platform/'],
    [
      "import { Dimensions, Platform } from 'react-native';",
      "React Native's Dimensions is reached through @/platform/screen",
    ],
    [
      "import { Linking as L } from 'react-native';",
      "React Native's Linking is reached through @/platform/links",
    ],
  ])('%s in a screen names %s', async (code, named) => {
    const messages = await seamMessages(code, 'src/files/Home.tsx');
    // One message even for `Dimensions, Platform`, since Platform has no entry among React
    // Native's adapters. `Linking as L` is looked up by its imported name, so renaming it does not
    // hide it.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
  });

  test('one message per React Native facility of one import', async () => {
    const code = "import { Alert, PermissionsAndroid, StyleSheet } from 'react-native';";
    // Messages follow the order of the names in the import, and StyleSheet adds none. The full
    // text is compared, so rewording the rule's message has to be matched here.
    expect(await seamMessages(code, 'src/utils/ask.ts')).toEqual([
      "React Native's Alert is reached through @/platform/alerts: only src/platform/ imports it.",
      "React Native's PermissionsAndroid is reached through @/platform/permissions: only src/platform/ imports it.",
    ]);
  });

  test.each([
    'src/platform/files.ts',
    'src/platform/video.web.tsx',
    'src/player/VideoPlayer.test.tsx',
    'test/fakes/files.ts',
    'dev-service/server.ts',
    'e2e/player.test.ts',
    'scripts/start.mjs',
    'app.config.ts',
  ])('%s may import native libraries', async (filePath) => {
    // In a screen these two lines would give two messages, one for the library and one for Share,
    // so an empty list shows that both checks are off at the path.
    const code =
      "import RNFetchBlob from 'react-native-blob-util';\nimport { Share } from 'react-native';";
    expect(await seamMessages(code, filePath)).toEqual([]);
  });

  test('UI libraries and the adapters themselves stay open to screens', async () => {
    const code = [
      "import { StyleSheet, View } from 'react-native';",
      "import { Button } from 'react-native-paper';",
      "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
      "import { FontAwesome6 } from '@expo/vector-icons';",
      "import { shareText } from '@/platform/share';",
    ].join('\n');
    expect(await seamMessages(code, 'src/library/ShareButton.tsx')).toEqual([]);
  });
});

describe('the adapters behind each library, read from the adapters folder', () => {
  let folder: string;
  // Runs even when the expectation fails, so the temporary folder is removed either way; `folder`
  // is declared outside the test for this hook to see it.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('a native form names its adapter; a helper, the adapters that import it', () => {
    folder = mkdtempSync(path.join(tmpdir(), 'platform-'));
    // The part of a name before its first dot ties a contract to its forms, so `camera.types.ts`
    // and `camera.tsx` are one adapter.
    const files: Record<string, string> = {
      'camera.types.ts': "import { type ViewProps } from 'react-native';\nexport type Camera = {};",
      'camera.tsx':
        "import { Camera } from 'expo-camera/build/Camera';\nimport { View } from 'react-native';",
      // A web form's library (a UI library, say) stays open to screens.
      'camera.web.tsx':
        "import { Dialog } from 'react-native-paper';\nexport * as c from 'expo-camera';",
      'maps.types.ts': 'export type Maps = {};',
      'maps.ts': "import { pin } from './pins';\nimport { useState } from 'react';",
      'scan.types.ts': 'export type Scan = {};',
      'scan.ts': "export { pin } from './pins';\nimport Constants from 'expo-constants';",
      'settings.types.ts': 'export type Settings = {};',
      'settings.ts': "import Constants from 'expo-constants';",
      // A helper: its libraries stand behind the adapters that import it, unless an adapter
      // imports the library itself.
      'pins.ts': "export * as pins from '@maps/pins';\nimport Constants from 'expo-constants';",
      'pins.test.ts': "import { fake } from 'test-only-library';",
    };
    // The files are only parsed as text and never loaded, so the packages they name need not be
    // installed.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    expect(Object.fromEntries(libraryAdaptersIn(folder))).toEqual({
      'expo-camera': ['@/platform/camera'],
      '@maps/pins': ['@/platform/maps', '@/platform/scan'],
      'expo-constants': ['@/platform/scan', '@/platform/settings'],
    });
  });
});

describe('layers', () => {
  // The shared folders' rule reads import names; the root's reads the resolved path, so it also
  // sees a relative import (the modules named here exist).
  const layerMessages = async (code: string, filePath: string) => [
    ...(await messagesOf('no-restricted-imports', code, filePath)),
    ...(await messagesOf('import/no-restricted-paths', code, filePath)),
  ];

  test.each([
    ["import { useSnackbar } from '@/ui/snackbar';", 'src/services/client.ts'],
    ["import { type RootStackParamList } from '@/navigation/routes';", 'src/platform/links.ts'],
    [
      "import { UserContext } from '@/session/UserContext';\nimport { x } from '@/app';",
      'src/theme/HeaderBar.tsx',
    ],
    ["import { Features } from '@/files';", 'src/utils/iconList.ts'],
    ["import { useCurrentFile } from '@/files';", 'src/ui/snackbar.tsx'],
    ["import { DownloadButton } from '@/library/DownloadButton';", 'src/player/VideoInfoBar.tsx'],
    ["import { decodeVideoList } from '@/player/decodeVideoList';", 'src/library/RecentFiles.tsx'],
    ["import { tabScreens } from '@/app/screens';", 'src/library/DownloadButton.tsx'],
    ["import { createLinking } from '../app/linking';", 'src/files/Home.tsx'],
    ["import { App } from './src/app/App';", 'app.config.ts'],
    ["import { tabScreens } from '@/app/screens';", 'src/files/Home.test.tsx'],
    ["import { createLinking } from '../src/app/linking';", 'test/renderApp.tsx'],
  ])('%s is refused in %s', async (code, filePath) => {
    // Both rules' messages are counted together, so a row must be refused by exactly one of them,
    // once.
    expect(await layerMessages(code, filePath)).toHaveLength(1);
  });

  // Several rows mirror a refused one: VideoInfoBar may take DownloadButton from `@/library` but
  // not from `@/library/DownloadButton`, and a test may import RootStack from the app folder but
  // not tabScreens.
  test.each([
    ["import { DownloadButton } from '@/library';", 'src/player/VideoInfoBar.tsx'],
    ["import { useSnackbar } from '@/ui/snackbar';", 'src/library/DownloadButton.tsx'],
    ["import { type TabParamList } from '@/navigation/routes';", 'src/files/FileInfo.tsx'],
    ["import { FileInfoRecord } from '@/files/FileContext';", 'src/files/FileCard.tsx'],
    ["import { getConfig } from '@/config/config';", 'src/services/client.ts'],
    ["import { COLORS } from '@/theme/tokens';", 'src/ui/snackbar.tsx'],
    ["import { AppWrapper } from '@/app/AppWrapper';", 'index.ts'],
    ["import { tabScreens } from './screens';", 'src/app/Tabs.tsx'],
    ["import { RootStack } from '@/app/RootStack';", 'src/player/VideoPlayer.test.tsx'],
    ["import { RootStack } from '../src/app/RootStack';", 'test/renderApp.tsx'],
  ])('%s is allowed in %s', async (code, filePath) => {
    expect(await layerMessages(code, filePath)).toEqual([]);
  });
});
