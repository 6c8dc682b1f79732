import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedVideo } from './pickedVideo';
import { pickVideo } from './picker';

jest.unmock('@/platform/picker');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

// The items as expo-image-picker 56 hands a video (MediaHandler.kt, MediaHandler.swift): the
// address of a fresh copy in the app's cache, the gallery's id of the asset where it has one,
// the name and size the gallery states.
const COPY = 'file:///data/user/0/app/cache/ImagePicker/5c1e.mp4';

describe('native picker', () => {
  test.each([
    [
      'a gallery asset, by its id',
      { canceled: false, assets: [{ uri: COPY, assetId: '42', fileName: 'a.mp4', fileSize: 9 }] },
      { address: COPY, key: 'gallery:asset:42' },
    ],
    [
      'a file without an asset id, by its name and size',
      { canceled: false, assets: [{ uri: COPY, assetId: null, fileName: 'a.mp4', fileSize: 9 }] },
      { address: COPY, key: 'gallery:file:9:a.mp4' },
    ],
    [
      'a file without a name, by nothing',
      { canceled: false, assets: [{ uri: COPY, fileName: null, fileSize: 9 }] },
      { address: COPY, key: null },
    ],
    [
      'only the first of several',
      { canceled: false, assets: [{ uri: 'file:///v.mp4' }, { uri: 'file:///w.mp4' }] },
      { address: 'file:///v.mp4', key: null },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['no items', { canceled: false, assets: [] }, null],
    ['an item without an address', { canceled: false, assets: [{ uri: '' }] }, null],
    ['no answer', undefined, null],
  ])('%s', (_, result, video) => {
    expect(pickedVideo(result)).toEqual(video);
  });

  test('asks the gallery for videos only; a failing picker is no pick', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'content://v/1' }] } as never);
    await expect(pickVideo()).resolves.toEqual({
      kind: 'video',
      address: 'content://v/1',
      key: null,
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
    launch.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickVideo()).resolves.toEqual({ kind: 'none' });
    launch.mockRejectedValueOnce(new Error('No gallery app'));
    await expect(pickVideo()).resolves.toEqual({ kind: 'none' });
  });
});
