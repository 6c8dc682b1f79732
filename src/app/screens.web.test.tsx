import { render, screen } from '@testing-library/react-native';

import { evaluatedScreens } from '@test/screenModules';

import { stackScreens, tabScreens } from './screens.web';

jest.mock('@/files/Home', () => require('@test/screenModules').standInScreen('Home'));
jest.mock('@/files/FileInfo', () => require('@test/screenModules').standInScreen('FileInfo'));
jest.mock('@/files/More', () => require('@test/screenModules').standInScreen('More'));
jest.mock('@/library/RecentFiles', () =>
  require('@test/screenModules').standInScreen('RecentFiles'),
);
jest.mock('@/library/DownloadedFilesScreen', () =>
  require('@test/screenModules').standInScreen('DownloadedFilesScreen'),
);
jest.mock('@/library/DownloadDocument', () =>
  require('@test/screenModules').standInScreen('DownloadDocument'),
);
jest.mock('@/player/LocalPlayer', () =>
  require('@test/screenModules').standInScreen('LocalPlayer'),
);
jest.mock('@/player/VLCPlayerScreen', () =>
  require('@test/screenModules').standInScreen('VLCPlayerScreen'),
);

// The browser's screens: the page's script holds Home and the file details, whose module is
// evaluated when first drawn; the other screens come together in their chunk.
test('in the browser the details are evaluated when drawn, the later screens with their chunk', async () => {
  // Importing `./screens.web` has already run Home through its static import, while the `require`
  // of FileInfo waits inside a function.
  expect(evaluatedScreens).toEqual(['Home']);
  const { FileInfo } = tabScreens;
  await render(<FileInfo />);
  expect(screen.getByText('FileInfo')).toBeOnTheScreen();
  expect(evaluatedScreens).toEqual(['Home', 'FileInfo']);

  const { VLCPlayer } = stackScreens;
  await render(<VLCPlayer />);
  // `import()` settles asynchronously, so this text is waited for, whereas FileInfo's could be
  // read right after `render`.
  expect(await screen.findByText('VLCPlayerScreen')).toBeOnTheScreen();
  // Both sides are sorted because the order within the chunk does not matter; a name listed twice
  // would still fail.
  expect([...evaluatedScreens].sort()).toEqual(
    [
      'Home',
      'FileInfo',
      'More',
      'RecentFiles',
      'DownloadedFilesScreen',
      'DownloadDocument',
      'LocalPlayer',
      'VLCPlayerScreen',
    ].sort(),
  );
});
