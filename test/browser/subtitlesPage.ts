// What the subtitle test page runs: adding a subtitle file as the web preview does (the
// browser's file chooser, the copy in the page's private file system), started by a tap on the
// page's button so the chooser opens as it would for a user, and finding it again after a reload.
import { type AddedSubtitle } from '../../src/player/subtitles/addedSubtitle';
import { addSubtitleFile, type SubtitleAdding } from '../../src/player/subtitles/addSubtitleFile';
import { restoreAddedSubtitle } from '../../src/player/subtitles/restoreAddedSubtitle';

export type SubtitlesPage = {
  /** The last adding started by the button, once it has settled. */
  adding: Promise<SubtitleAdding | null> | null;
  restore(kept: { name: string; copy: string }): Promise<AddedSubtitle | null>;
  /** Names and texts of the files in the cache's subtitle folder. */
  copies(): Promise<Record<string, string>>;
};

const page: SubtitlesPage = {
  adding: null,
  restore: (kept) => restoreAddedSubtitle(kept, 'web'),
  async copies() {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await root.getDirectoryHandle('Cache')).getDirectoryHandle('subtitles');
    } catch {
      return {};
    }
    const found: Record<string, string> = {};
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      // The mark kept, to see it was written.
      found[name] = new TextDecoder('utf-8', { ignoreBOM: true }).decode(
        await (await handle.getFile()).arrayBuffer(),
      );
    }
    return found;
  },
};

const button = document.createElement('button');
button.textContent = 'Add subtitle file';
button.addEventListener('click', () => {
  page.adding = addSubtitleFile('web');
});
document.body.appendChild(button);

Object.assign(globalThis, { tivenore: page });
