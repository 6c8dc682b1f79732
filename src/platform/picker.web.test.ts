/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { pickVideo } from './picker.web';

// The page's URL class comes from the React Native polyfill, which needs these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  URL.createObjectURL = () => `blob:preview/${++made}`;
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
});

/** Starts a pick and hands back the chooser the page opened for it. */
function startPick() {
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const pick = pickVideo();
  const input = click.mock.contexts[0] as HTMLInputElement;
  click.mockRestore();
  return { pick, input };
}

function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('web picker', () => {
  test('a chooser for videos; the chosen file becomes an object address', async () => {
    const { pick, input } = startPick();
    expect(input.accept).toBe('video/*');
    expect(input.isConnected).toBe(true);
    choose(input, new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
    const picked = await pick;
    expect(picked).toEqual({ kind: 'video', address: expect.stringMatching(/^blob:/) });
    const address = picked.kind === 'video' ? picked.address : '';
    expect(input.isConnected).toBe(false);

    // The next pick lets the address before it go.
    const second = startPick();
    choose(second.input, new File(['w'], 'other.webm', { type: 'video/webm' }));
    await second.pick;
    expect(revoked).toEqual([address]);
  });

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
