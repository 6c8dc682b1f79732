/** @jest-environment jsdom */
import { choose, objectAddresses, startPickOf } from '@test/fileChooser';

import { pickVideo } from './picker.web';

const { revoked } = objectAddresses();
const startPick = () => startPickOf(pickVideo);

describe('web picker', () => {
  test('a chooser for videos; the chosen file becomes an object address', async () => {
    const { pick, input } = startPick();
    expect(input.accept).toBe('video/*');
    expect(input.isConnected).toBe(true);
    choose(input, new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
    const picked = await pick;
    expect(picked).toEqual({
      kind: 'video',
      address: expect.stringMatching(/^blob:/),
      key: expect.any(String),
    });
    const address = picked.kind === 'video' ? picked.address : '';
    // The input is taken out of the page before the promise resolves, so it is already gone once
    // the pick has been awaited.
    expect(input.isConnected).toBe(false);

    // The next pick lets the address before it go.
    const second = startPick();
    // The last address is kept in a module variable that outlives a single test. The exact list
    // expected below therefore holds only while no earlier test in this file has picked a video,
    // since this pick would then not be the first to revoke one.
    choose(second.input, new File(['w'], 'other.webm', { type: 'video/webm' }));
    await second.pick;
    expect(revoked).toEqual([address]);
  });

  test('the same file picked again has a new address and the same key; another file another', async () => {
    const pickOf = async (file: File) => {
      const { pick, input } = startPick();
      choose(input, file);
      const picked = await pick;
      if (picked.kind !== 'video') throw new Error('no video picked');
      return picked;
    };
    // The modification time is fixed because a File made without one takes the current time, which
    // could make two otherwise equal files differ.
    const clip = { type: 'video/mp4', lastModified: 1_700_000_000_000 };
    const first = await pickOf(new File(['v'], 'clip.mp4', clip));
    const again = await pickOf(new File(['v'], 'clip.mp4', clip));
    expect(again.address).not.toBe(first.address);
    expect(again.key).toBe(first.key);
    // Each file departs from the first in one respect: its name, its size (two bytes against one),
    // or its modification time, by a single millisecond.
    const others = await Promise.all(
      [
        new File(['v'], 'other.mp4', clip),
        new File(['vv'], 'clip.mp4', clip),
        new File(['v'], 'clip.mp4', { ...clip, lastModified: 1_700_000_000_001 }),
      ].map(pickOf),
    );
    expect(new Set([first.key, ...others.map((picked) => picked.key)]).size).toBe(4);
  });

  // Closing the chooser fires `cancel`, while an empty choice arrives as `change` without a file;
  // both end as `none`. The PDF and the picture carry a known type that is not video, hence
  // `other`; a file with an empty type would pass as a video.
  test.each([
    [
      'a cancelled chooser',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
      'none',
    ],
    ['no file', (input: HTMLInputElement) => choose(input, null), 'none'],
    [
      'a file that is not a video',
      (input: HTMLInputElement) =>
        choose(input, new File(['%PDF'], 'guide.pdf', { type: 'application/pdf' })),
      'other',
    ],
    [
      'a picture',
      (input: HTMLInputElement) =>
        choose(input, new File(['\x89PNG'], 'shot.png', { type: 'image/png' })),
      'other',
    ],
  ])('%s gives no address (%s)', async (_, act, kind) => {
    const { pick, input } = startPick();
    act(input);
    await expect(pick).resolves.toEqual({ kind });
    expect(input.isConnected).toBe(false);
  });
});
