/*
 * Checks that the operation the hook returns stays the same function across renders and still
 * records the file current when it is called. A small Player collects the operation after each
 * render and exposes a way to switch files. The function kept from the first render is then run
 * after the switch, and the stored list is read back.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { FileContext } from '@/files/FileContext';
import { fakeStorage } from '@test/fakes/storage';
import { TestProviders } from '@test/TestProviders';

import { RECENT_FILES_KEY } from './recentFiles';
import { useUpdateLocal } from './useUpdateLocal';

const ID_A = '65a0b1c2d3e4f5a6b7c8d901';
const ID_B = '65a0b1c2d3e4f5a6b7c8d902';

describe('useUpdateLocal', () => {
  test('keeps its identity and records the file current when it runs', async () => {
    const seen: (() => Promise<void>)[] = [];
    let switchFile!: () => void;
    function Player() {
      const updateLocal = useUpdateLocal();
      const current = useContext(FileContext)!;
      // No dependency list, so every render adds an entry even when the function is unchanged.
      useEffect(() => {
        seen.push(updateLocal);
      });
      switchFile = () => current.setFileInfo({ _id: ID_B, name: 'B.mp4', extension: 'mp4' });
      return null;
    }
    await render(
      <TestProviders
        file={{ fileInfo: { _id: ID_A, name: 'A.mp4' }, uploaderInfo: { name: 'Ada' } }}
      >
        <Player />
      </TestProviders>,
    );
    const first = seen[0];
    await act(async () => switchFile());
    // Proves a second render took place; without one, a single identity would mean nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    await first();
    // Only the file was switched, so the uploader is still Ada.
    expect(JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY)!)).toEqual([
      { id: ID_B, name: 'B.mp4', uploader: 'Ada', extension: 'mp4' },
    ]);
  });
});
