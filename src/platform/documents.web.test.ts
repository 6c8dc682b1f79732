/** @jest-environment jsdom */
import { File as NodeFile } from 'node:buffer';

import { choose, objectAddresses, startPickOf } from '@test/fileChooser';

import { DocumentTooLarge } from './documents.types';
import { pickDocument, readDocument, releaseDocument } from './documents.web';

const { revoked } = objectAddresses();
/**
 * Starts a pick without waiting for it, since the pick settles only once the test has acted on the
 * input.
 */
const startPick = () => startPickOf(() => pickDocument({ extensions: ['srt', 'vtt'] }));

describe('web documents', () => {
  test('a chooser offering the extensions; the chosen file is read, then let go', async () => {
    const { pick, input } = startPick();
    expect(input.accept).toBe('.srt,.vtt');
    // The input has to stay in the page while the chooser is open, and is gone again once the pick
    // has settled.
    expect(input.isConnected).toBe(true);
    // Any type: the chooser's filter is only a hint, and browsers give subtitles no type.
    // jsdom's File cannot be read; Node's is the browser's API.
    choose(input, new NodeFile([Uint8Array.of(0xef, 0xbb, 0xbf, 0x31)], 'Film.srt') as File);
    const document = await pick;
    expect(document).toEqual({ name: 'Film.srt', size: 4, uri: expect.stringMatching(/^blob:/) });
    expect(input.isConnected).toBe(false);

    // The limit is inclusive: 4 bytes pass a limit of 4 and fail one of 3. The first three are a
    // UTF-8 byte order mark, which must come through untouched.
    await expect(readDocument(document!, 4)).resolves.toEqual(
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x31),
    );
    await expect(readDocument(document!, 3)).rejects.toBeInstanceOf(DocumentTooLarge);
    await releaseDocument(document!);
    expect(revoked).toEqual([document!.uri]);
    // Releasing drops the file from the adapter's map, so the old address finds nothing, whatever
    // the limit.
    await expect(readDocument(document!, 4)).rejects.toThrow('no longer available');
  });

  // Both ways of choosing nothing must settle the pick, or its caller would wait forever.
  test.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input: HTMLInputElement) => choose(input, null)],
  ])('%s is no pick', async (_, act) => {
    const { pick, input } = startPick();
    act(input);
    await expect(pick).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });
});
