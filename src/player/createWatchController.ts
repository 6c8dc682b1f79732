import { type VideoLoad, type VideoProgress } from '@/platform/video.types';

import { type PlayerController } from './createPlayerController';
import { openMenus } from './menuActivity';
import { type PlaybackSpeed, setPlaybackSpeed } from './playbackSpeed';
import { type PlayerStore } from './playerStore';
import { shouldResume } from './resumePoint';
import { type ResumeHandle } from './useResumePosition';
import { seekExactly, type StepSide, type WatchStore } from './watchStore';

/** How long the chip "Resumed at ..." stays. */
export const RESUME_CHIP_MS = 5_000;
/** How long a double tap's "-10 s" / "+10 s" mark stays. */
export const STEP_MARK_MS = 700;
/** The controls go by themselves after this long of playing untouched. */
export const CONTROLS_HIDE_MS = 3_000;
// After the jump to a kept position, reports of the media's very start may still come in
// until the video is there; they are not what the user played. Past this, the wait ends.
const RESUME_LANDING_MS = 3_000;
const RESUME_LANDING_SLACK_MS = 1_500;

export type WatchInputs = { resume?: ResumeHandle };

export type WatchController = ReturnType<typeof createWatchController>;

/**
 * The watching aids around the surface's own controls: continuing where the user left off,
 * the held 2x, the double-tap steps with their marks, sound, the small window, and the
 * controls going by themselves while a video plays. Every operation keeps its identity for
 * the surface's life.
 */
export function createWatchController(
  store: PlayerStore,
  watch: WatchStore,
  controls: PlayerController,
  initial: WatchInputs,
) {
  let inputs = initial;
  let opening = 0;
  let landing: { target: number; until: number } | null = null;
  let chipTimer: ReturnType<typeof setTimeout> | undefined;
  let markTimer: ReturnType<typeof setTimeout> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let markSerial = 0;
  // A mouse resting on a control (the web preview) keeps the controls, as a finger on one would.
  let pointerOnControl = false;

  const playing = () => {
    const { surface } = store.get();
    return !surface.paused && !surface.loading && !surface.error;
  };

  /** Arms, restarts or stops the timer that hides the controls, as things stand now. */
  const scheduleHide = () => {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    const stays = () => openMenus() > 0 || pointerOnControl;
    if (!store.get().surface.controls || !playing() || stays()) return;
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (store.get().surface.controls && playing() && !stays()) controls.toggleControls();
    }, CONTROLS_HIDE_MS);
  };

  const revealControls = () => {
    if (!store.get().surface.controls) controls.toggleControls();
    scheduleHide();
  };

  const hideChip = () => {
    clearTimeout(chipTimer);
    watch.set({ resumedAt: null });
  };

  const resumeAfterLoad = (resume: ResumeHandle) => {
    const thisOpening = ++opening;
    void resume.keptPosition().then((kept) => {
      if (thisOpening !== opening) return;
      const { duration } = store.get().timeline;
      if (!shouldResume(kept, duration)) {
        resume.report({ kind: 'load', from: 0 });
        return;
      }
      store.update((state) => seekExactly(state, kept / duration));
      landing = { target: kept, until: Date.now() + RESUME_LANDING_MS };
      resume.report({ kind: 'load', from: kept });
      clearTimeout(chipTimer);
      watch.set({ resumedAt: kept });
      chipTimer = setTimeout(() => watch.set({ resumedAt: null }), RESUME_CHIP_MS);
    });
  };

  return {
    setInputs(next: WatchInputs): void {
      inputs = next;
    },
    dispose(): void {
      opening += 1;
      clearTimeout(chipTimer);
      clearTimeout(markTimer);
      clearTimeout(hideTimer);
    },

    onVideoLoad(report: VideoLoad): void {
      controls.onVideoLoad(report);
      // A load without a duration is not taken by the surface.
      if (report.duration > 0 && inputs.resume) resumeAfterLoad(inputs.resume);
    },
    onVideoProgress(report: VideoProgress): void {
      controls.onVideoProgress(report);
      if (landing) {
        const landed = report.currentTime >= landing.target - RESUME_LANDING_SLACK_MS;
        if (!landed && Date.now() < landing.until) return;
        landing = null;
      }
      if (!store.get().timeline.sliding) {
        inputs.resume?.report({
          kind: 'progress',
          currentTime: report.currentTime,
          duration: report.duration,
        });
      }
    },
    // A failure or the end brings back the controls that went by themselves: "Error..." and
    // "RePlay" are on them.
    onVideoError(): void {
      controls.onVideoError();
      revealControls();
      inputs.resume?.report({ kind: 'error' });
    },
    onVideoEnd(): void {
      controls.onVideoEnd();
      revealControls();
      inputs.resume?.report({ kind: 'end' });
    },
    togglePause(): void {
      controls.togglePause();
      if (store.get().surface.paused) inputs.resume?.report({ kind: 'pause' });
    },

    /** "Start over" on the chip: back to the start, and nothing kept. */
    startOver(): void {
      opening += 1;
      landing = null;
      hideChip();
      store.update((state) => seekExactly(state, 0));
      inputs.resume?.report({ kind: 'startOver' });
    },

    chooseSpeed(speed: PlaybackSpeed): void {
      setPlaybackSpeed(speed);
    },
    holdStart(): void {
      watch.set({ holding: true });
    },
    holdEnd(): void {
      watch.set({ holding: false });
    },

    /** A double tap on one side: the ten-second step of that side, with its mark. */
    doubleTap(side: StepSide): void {
      const before = store.get().surface.seek;
      if (side === 'back') controls.stepBack();
      else controls.stepForward();
      if (store.get().surface.seek === before) return;
      markSerial += 1;
      watch.set({ mark: { side, serial: markSerial } });
      clearTimeout(markTimer);
      markTimer = setTimeout(() => watch.set({ mark: null }), STEP_MARK_MS);
    },

    toggleMute(): void {
      watch.set({ muted: !watch.get().muted });
    },
    togglePictureInPicture(): void {
      watch.set({ pictureInPicture: !watch.get().pictureInPicture });
    },
    onPictureInPicture(active: boolean): void {
      watch.set({ pictureInPicture: active });
    },

    /** A touch or a key: the controls stay (or, for a key, come back) for three more seconds. */
    touched(): void {
      scheduleHide();
    },
    revealControls,
    /** A mouse moved over the surface: the controls come back, and stay while it rests on one. */
    mouseMoved(onControl: boolean): void {
      pointerOnControl = onControl;
      revealControls();
    },
    mouseLeft(): void {
      pointerOnControl = false;
      scheduleHide();
    },
    /** The play state or the controls changed: the timer follows. */
    scheduleHide,
  };
}
