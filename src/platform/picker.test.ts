/*
 * Checks the native video pick in two layers: the pure reading of a picker's answer, then
 * `pickVideo` around a mocked gallery call. The mock's one-time answers are consumed in order, so
 * each must be queued just before the pick that uses it.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedAddress } from './pickedAddress';
import { pickVideo } from './picker';

jest.unmock('@/platform/picker');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

describe('native picker', () => {
  // The first case holds two items to show that only the first one's address is taken.
  test.each([
    [
      'a pick',
      { canceled: false, assets: [{ uri: 'file:///v.mp4' }, { uri: 'file:///w.mp4' }] },
      'file:///v.mp4',
    ],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['no items', { canceled: false, assets: [] }, null],
    ['an item without an address', { canceled: false, assets: [{ uri: '' }] }, null],
    ['no answer', undefined, null],
  ])('%s gives %p', (_, result, address) => {
    expect(pickedAddress(result)).toBe(address);
  });

  test('asks the gallery for videos only; a failing picker is no pick', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'content://v/1' }] } as never);
    await expect(pickVideo()).resolves.toEqual({ kind: 'video', address: 'content://v/1' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
    launch.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickVideo()).resolves.toEqual({ kind: 'none' });
    // A rejection, unlike a cancelled answer, reaches the `catch` in `pickVideo` and still
    // resolves to `none`.
    launch.mockRejectedValueOnce(new Error('No gallery app'));
    await expect(pickVideo()).resolves.toEqual({ kind: 'none' });
  });
});
