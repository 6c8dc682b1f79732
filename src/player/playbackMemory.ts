import { type PlatformName } from '@/platform/device.types';

import { audioForOpening, subtitlesForOpening } from './choices/chooseTracks';
import {
  type FileChoices,
  readFileChoices,
  releaseSubtitleCopy,
  sweepSubtitleCopies,
} from './choices/playbackChoices';
import {
  rememberAddedSubtitle,
  rememberAudio,
  rememberSubtitleDelay,
  rememberSubtitles,
} from './choices/rememberChoices';
import { readTrackLanguages, type TrackLanguages } from './choices/trackLanguages';
import { type PlayerStore } from './playerState';
import { applyOpeningPicks, forgetFileChoices, restoreSubtitle } from './subtitleRules';
import { type AddedSubtitle } from './subtitles/addedSubtitle';
import { restoreAddedSubtitle } from './subtitles/restoreAddedSubtitle';

type Kept = { choices: FileChoices | undefined; languages: TrackLanguages };

/**
 * What the surface remembers of the viewer's choices: per file (its id, a saved video's key, a
 * gallery pick's key) the tracks, the added subtitle file and its delay; across files the
 * languages last chosen. A file's first load gets them; each choice the viewer makes is kept.
 */
export function createPlaybackMemory(store: PlayerStore, os: PlatformName) {
  let file: string | undefined;
  let opened = false;
  /** The file's kept choices, its added subtitle found again first. */
  let kept: Promise<Kept> | null = null;
  let picked = false;
  // Each file's reads; one that resolves after another file came is dropped.
  let generation = 0;
  // The copy of the file the viewer added here last. Once the surface lets it go (another file
  // added, another video on the surface, the surface gone) it is removed, unless a kept choice
  // names it: without a file to keep it for, nothing else ever would.
  let addedHere: string | null = null;
  let closed = false;
  const letGo = () => {
    if (addedHere !== null) void releaseSubtitleCopy(addedHere);
    addedHere = null;
  };

  const readKept = async (id: string, current: number): Promise<Kept> => {
    const [choices, languages] = await Promise.all([readFileChoices(id), readTrackLanguages()]);
    const added = choices?.added ? await restoreAddedSubtitle(choices.added, os) : null;
    if (added && current === generation) {
      store.update((state) => restoreSubtitle(state, added, choices?.delay ?? 0));
    }
    return { choices, languages };
  };

  return {
    /** The file now on the surface; undefined remembers nothing. */
    open(next: string | undefined): void {
      // What earlier runs left behind goes before the first file of this one reads its copy.
      void sweepSubtitleCopies();
      if (opened && next === file) return;
      if (opened) {
        store.update(forgetFileChoices);
        letGo();
      }
      opened = true;
      file = next;
      picked = false;
      generation += 1;
      kept = next === undefined ? null : readKept(next, generation);
    },

    /** An accepted load: the file's first chooses its tracks as remembered. */
    loaded(): void {
      if (picked || !kept) return;
      picked = true;
      const current = generation;
      void kept.then(({ choices, languages }) => {
        if (current !== generation) return;
        const { surface, subtitles } = store.get();
        const audio = audioForOpening(surface.audioTracks, choices, languages);
        const text = subtitlesForOpening(
          surface.textTracks,
          choices,
          languages,
          subtitles.added !== null,
        );
        store.update((state) => applyOpeningPicks(state, audio, text));
      });
    },

    choseAudio(id: number): void {
      const track = store.get().surface.audioTracks.find((candidate) => candidate.id === id);
      if (file !== undefined && track) void rememberAudio(file, track);
    },

    /** A subtitle track, none (-1, the phones' "Disable"), or the added file. */
    choseText(id: number | 'added'): void {
      if (file === undefined) return;
      if (id === 'added' || id < 0) {
        void rememberSubtitles(file, id === 'added' ? 'added' : 'off');
        return;
      }
      const track = store.get().surface.textTracks.find((candidate) => candidate.id === id);
      if (track) void rememberSubtitles(file, track);
    },

    added(added: AddedSubtitle): void {
      letGo();
      if (file !== undefined) void rememberAddedSubtitle(file, added);
      addedHere = added.copy;
      if (closed) letGo();
    },

    delayed(delay: number): void {
      if (file !== undefined) void rememberSubtitleDelay(file, delay);
    },

    /** The surface is gone: the file added on it is let go. */
    close(): void {
      closed = true;
      letGo();
    },
  };
}

export type PlaybackMemory = ReturnType<typeof createPlaybackMemory>;
