import { render, screen } from '@testing-library/react-native';

import { evaluatedScreens } from '@test/screenModules';

import { stackScreens, tabScreens } from './screens';

jest.mock('@/files/Home', () => require('@test/screenModules').standInScreen('Home'));
jest.mock('@/files/FileInfo', () => require('@test/screenModules').standInScreen('FileInfo'));
jest.mock('@/files/More', () => require('@test/screenModules').standInScreen('More'));
jest.mock('@/library/RecentFiles', () =>
  require('@test/screenModules').standInScreen('RecentFiles'),
);
jest.mock('@/player/VLCPlayerScreen', () =>
  require('@test/screenModules').standInScreen('VLCPlayerScreen'),
);

// The phones' screens: a start evaluates the first screen's module alone, every other one is
// evaluated when first drawn and drawn in that same frame.
test('on the phones a screen is evaluated when first drawn, alone, and drawn in that frame', async () => {
  expect(evaluatedScreens).toEqual(['Home']);
  const { FileInfo } = tabScreens;
  const { VLCPlayer } = stackScreens;
  await render(<FileInfo />);
  expect(screen.getByText('FileInfo')).toBeOnTheScreen();
  await render(<VLCPlayer />);
  expect(screen.getByText('VLCPlayerScreen')).toBeOnTheScreen();
  expect(evaluatedScreens).toEqual(['Home', 'FileInfo', 'VLCPlayerScreen']);
});
