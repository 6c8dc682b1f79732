// The native forms of the orientation lock and the status bar: the calls they make, and that
// a refused lock never reaches the player.
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { lockLandscape, lockPortrait } from './orientation';
import { setStatusBarHidden } from './statusBar';

jest.unmock('@/platform/orientation');
jest.unmock('@/platform/statusBar');

afterEach(() => jest.restoreAllMocks());

test.each([
  ['portrait', lockPortrait, ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ['landscape', lockLandscape, ScreenOrientation.OrientationLock.LANDSCAPE],
])('the %s lock asks for its orientation and swallows a refusal', async (_case, lock, expected) => {
  const spy = jest
    .spyOn(ScreenOrientation, 'lockAsync')
    .mockRejectedValue(new Error('Orientation lock refused'));
  expect(() => lock()).not.toThrow();
  await Promise.resolve();
  expect(spy).toHaveBeenCalledWith(expected);
});

test('the status bar is hidden and shown with a fade', () => {
  const spy = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
  setStatusBarHidden(true);
  setStatusBarHidden(false);
  expect(spy.mock.calls).toEqual([
    [true, 'fade'],
    [false, 'fade'],
  ]);
});
