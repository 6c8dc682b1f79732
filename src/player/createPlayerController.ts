import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { setStatusBarHidden } from '@/platform/statusBar';
import { type VideoLoad, type VideoProgress } from '@/platform/video.types';

import { type AspectRatio } from './aspectRatios';
import {
  applyError,
  applyLoad,
  applyProgress,
  applyStep,
  chooseAspectRatio,
  chooseAudioTrack,
  chooseTextTrack,
  endSliding,
  finishReplay,
  setOrientation,
  slideTo,
  startReplay,
  startSliding,
  STEP_MS,
  toggleControls,
  toggleFullScreen,
  togglePause,
} from './playerState';
import { type PlayerStore } from './playerStore';

export const REPLAY_DELAY_MS = 100;

/** What the surface's parent and screen give it, as of the last drawing. */
export type PlayerInputs = {
  fileUrl: string;
  isLocal: boolean;
  onFullScreen: (fullScreen: boolean) => void;
  onLoad?: () => void;
  /** Leaves the screen holding the surface. */
  goBack: () => void;
};

/** A handler swallows its own failures: a control never breaks the surface. */
function guarded<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handler(...args);
    } catch {
      // Nothing to tell the user; the surface keeps its state.
    }
  };
}

export type PlayerController = ReturnType<typeof createPlayerController>;

/**
 * Every operation of the surface. Each keeps one identity for the surface's whole life, so the
 * menus and the video component that receive them are never redrawn for their sake, and each
 * acts on the inputs of the last drawing.
 */
export function createPlayerController(store: PlayerStore, initial: PlayerInputs) {
  let inputs = initial;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const toggleFull = guarded(() => {
    const entering = !store.get().surface.fullScreen;
    inputs.onFullScreen(entering);
    lockPortrait();
    store.update(toggleFullScreen);
    setStatusBarHidden(entering);
  });

  return {
    setInputs(next: PlayerInputs): void {
      inputs = next;
    },
    /** The surface is gone: no pending timer may change it any more. */
    dispose(): void {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },

    onVideoLoad: guarded((report: VideoLoad) => {
      const next = applyLoad(store.get(), report);
      if (!next) return;
      store.update(() => next);
      inputs.onLoad?.();
    }),
    onVideoProgress: guarded((report: VideoProgress) =>
      store.update((state) => applyProgress(state, report)),
    ),
    onVideoError: guarded(() => store.update(applyError)),
    // The end of the media changes nothing: the surface keeps showing "pause".
    onVideoEnd: () => {},

    stepBack: guarded(() => store.update((state) => applyStep(state, -STEP_MS))),
    stepForward: guarded(() => store.update((state) => applyStep(state, STEP_MS))),
    togglePause: guarded(() => store.update(togglePause)),

    replay: guarded(() => {
      const { fileUrl, isLocal } = inputs;
      store.update((state) => startReplay(state, fileUrl, isLocal));
      const timer = setTimeout(() => {
        timers.delete(timer);
        store.update((state) => finishReplay(state, fileUrl));
      }, REPLAY_DELAY_MS);
      timers.add(timer);
    }),

    slidingStart: guarded(() => store.update(startSliding)),
    slidingChange: guarded((value: number) => store.update((state) => slideTo(state, value))),
    slidingComplete: guarded((value: number) => store.update((state) => endSliding(state, value))),

    toggleFullScreen: toggleFull,
    toggleOrientation: guarded(() => {
      if (store.get().surface.orientation === 'landscape') {
        lockPortrait();
        store.update((state) => setOrientation(state, 'portrait'));
      } else {
        setStatusBarHidden(true);
        lockLandscape();
        store.update((state) => setOrientation(state, 'landscape'));
      }
    }),
    back: guarded(() => {
      if (store.get().surface.fullScreen) toggleFull();
      else inputs.goBack();
    }),
    toggleControls: guarded(() => store.update(toggleControls)),

    chooseAudioTrack: guarded((id: number) => store.update((state) => chooseAudioTrack(state, id))),
    chooseTextTrack: guarded((id: number) => store.update((state) => chooseTextTrack(state, id))),
    chooseAspectRatio: guarded((label: AspectRatio) =>
      store.update((state) => chooseAspectRatio(state, label)),
    ),
  };
}
