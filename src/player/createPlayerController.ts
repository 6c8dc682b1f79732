import { getConfig } from '@/config/config';
import { getPlatformName } from '@/platform/device';
import { type PlatformName } from '@/platform/device.types';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { announce } from '@/platform/screenReader';
import { setStatusBarHidden } from '@/platform/statusBar';
import { type VideoLoad, type VideoProgress } from '@/platform/video.types';

import { type AspectRatio } from './aspectRatios';
import {
  hideControls,
  hideTimerKey,
  menuOpened,
  noteAttention,
  pointerLeft,
  pointerMoved,
  showControls,
  toggleControls,
  CONTROLS_HIDE_MS,
} from './controlsRules';
import { createPlaybackMemory } from './playbackMemory';
import { type PlaybackSpeed, runSpeed } from './playbackSpeed';
import {
  applyEnd,
  applyError,
  applyLoad,
  applyProgress,
  applyStep,
  applyWaiting,
  chooseAspectRatio,
  chooseAudioTrack,
  chooseSpeed,
  chooseTextTrack,
  continuePlace,
  dropContinue,
  endSliding,
  finishReplay,
  followsPlace,
  giveUpWaiting,
  isWaiting,
  type PlayerState,
  type PlayerStore,
  setOrientation,
  slideTo,
  startReplay,
  startSliding,
  STEP_MS,
  type StepSide,
  toggleFullScreen,
  togglePause,
} from './playerState';
import { shouldResume } from './resumePoint';
import { addSubtitle, hideDelayBar, showDelayBar, stepDelay } from './subtitleRules';
import { addSubtitleFile } from './subtitles/addSubtitleFile';
import { subtitleRefusalMessage } from './subtitles/subtitleRefusalMessage';
import { type ResumeHandle } from './useResumePosition';
import {
  hideMark,
  hideResumed,
  MUTED_TEXT,
  resumeAt,
  setHolding,
  setPictureInPicture,
  showMark,
  startOver,
  toggleMute,
} from './watchRules';

export { CONTROLS_HIDE_MS } from './controlsRules';

export const REPLAY_DELAY_MS = 100;
/** How long the chip "Resumed at ..." stays. */
export const RESUME_CHIP_MS = 5_000;
/** How long a double tap's "-10 s" / "+10 s" mark stays. */
export const STEP_MARK_MS = 700;
/** How long the subtitle delay's bar stays after its last change. */
export const DELAY_BAR_MS = 4_000;

export type PlayerControllerOptions = {
  /** The platform the subtitle files are made ready for. */
  os?: PlatformName;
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
 * Every operation of the surface, over its one store: the rules change the state, this adds
 * what no rule can do (the phone's orientation and status bar, the kept position, timers).
 * Each operation keeps one identity for the surface's whole life, so the menus and the video
 * component that receive them are never redrawn for their sake.
 */
export function createPlayerController(
  store: PlayerStore,
  goBack: () => void,
  { os = getPlatformName() }: PlayerControllerOptions = {},
) {
  let resume: ResumeHandle | undefined;
  const memory = createPlaybackMemory(store, os);
  let notify: (text: string) => void = () => {};
  let adding = false;
  let delayBarTimer: ReturnType<typeof setTimeout> | undefined;
  // Each opening's look for a kept position; a later one (or the surface's end) voids it.
  let opening = 0;
  const replays = new Set<ReturnType<typeof setTimeout>>();
  let chipTimer: ReturnType<typeof setTimeout> | undefined;
  let markTimer: ReturnType<typeof setTimeout> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let hideKey: number | null = null;
  let waiting = false;

  const apply = (rule: (state: PlayerState) => PlayerState): PlayerState => {
    store.update(rule);
    return store.get();
  };

  const revealControls = () => store.update(showControls);

  /** The delay's bar shows, and goes a while after its last change. */
  const keepDelayBar = () => {
    clearTimeout(delayBarTimer);
    delayBarTimer = setTimeout(() => store.update(hideDelayBar), DELAY_BAR_MS);
  };

  // A wait that outlasts what a request to the service may take is a failure, as a request's.
  const giveUp = () => {
    waitTimer = undefined;
    const before = store.get();
    if (apply(giveUpWaiting) === before) return;
    revealControls();
    resume?.report({ kind: 'error' });
  };

  /**
   * The two timers that follow the state: the controls go after a while of playing untouched,
   * and a wait for the media ends in "Error..." after the service's time limit. Each starts,
   * restarts or stops as soon as what it runs for changes.
   */
  const follow = () => {
    const state = store.get();
    const key = hideTimerKey(state);
    if (key !== hideKey) {
      hideKey = key;
      clearTimeout(hideTimer);
      hideTimer =
        key === null ? undefined : setTimeout(() => store.update(hideControls), CONTROLS_HIDE_MS);
    }
    const waits = isWaiting(state.surface);
    if (waits !== waiting) {
      waiting = waits;
      clearTimeout(waitTimer);
      waitTimer = waits ? setTimeout(giveUp, getConfig().serviceTimeoutMs) : undefined;
    }
  };

  /** The user moved the playhead: where they are now is kept at once. */
  const seeked = (before: PlayerState) => {
    const after = store.get();
    if (after.surface.seek === before.surface.seek) return false;
    resume?.report({
      kind: 'seek',
      currentTime: after.playback.place,
      duration: after.timeline.duration,
    });
    return true;
  };

  const step = (stepMs: number) => {
    const before = store.get();
    store.update((state) => applyStep(state, stepMs));
    return seeked(before);
  };

  /** The video jumps to `at`, with the chip that says so and offers to start over. */
  const showResumed = (at: number) => {
    store.update((state) => resumeAt(state, at, Date.now()));
    clearTimeout(chipTimer);
    chipTimer = setTimeout(() => store.update(hideResumed), RESUME_CHIP_MS);
  };

  const resumeAfterLoad = (handle: ResumeHandle) => {
    const thisOpening = ++opening;
    void handle.keptPosition().then((kept) => {
      if (thisOpening !== opening) return;
      const { duration } = store.get().timeline;
      if (!shouldResume(kept, duration)) {
        handle.report({ kind: 'load', from: 0 });
        return;
      }
      showResumed(kept);
      handle.report({ kind: 'load', from: kept });
    });
  };

  const toggleFull = guarded(() => {
    const entering = !store.get().surface.fullScreen;
    lockPortrait();
    store.update(toggleFullScreen);
    setStatusBarHidden(entering);
  });

  return {
    /**
     * Starts following the state; the function returned stops every timer (the surface is
     * gone, and nothing pending may change it any more).
     */
    start(): () => void {
      const unsubscribe = store.subscribe(follow);
      follow();
      return () => {
        unsubscribe();
        opening += 1;
        for (const timer of replays) clearTimeout(timer);
        replays.clear();
        for (const timer of [chipTimer, markTimer, hideTimer, waitTimer, delayBarTimer]) {
          clearTimeout(timer);
        }
        hideKey = null;
        waiting = false;
        memory.close();
      };
    },
    /** Where the video's position is kept between visits; absent keeps nothing. */
    setResume(handle: ResumeHandle | undefined): void {
      resume = handle;
    },
    /** The file whose choices are remembered (see createPlaybackMemory); absent keeps none. */
    setChoicesKey(key: string | undefined): void {
      memory.open(key);
    },
    /** Where the surface tells the user what went wrong (a picked file that is no subtitle). */
    setNotify(show: (text: string) => void): void {
      notify = show;
    },

    onVideoLoad: guarded((report: VideoLoad) => {
      const state = store.get();
      const next = applyLoad(state, report);
      if (!next) return;
      store.update(() => next);
      memory.loaded();
      if (state.playback.continueAt === null) {
        if (resume) resumeAfterLoad(resume);
        return;
      }
      // Opened again by "RePlay": back to where the user was, whatever was kept before.
      opening += 1;
      const at = continuePlace(next);
      if (at === null) store.update(dropContinue);
      else showResumed(at);
      resume?.report({ kind: 'load', from: at ?? 0 });
    }),
    onVideoProgress: guarded((report: VideoProgress) => {
      const next = apply((state) => applyProgress(state, report, Date.now()));
      if (followsPlace(next) && next.playback.place === report.currentTime) {
        resume?.report({
          kind: 'progress',
          currentTime: report.currentTime,
          duration: report.duration,
        });
      }
    }),
    // A failure or the end brings back the controls that went by themselves: "Error..." and
    // "RePlay" are on them.
    onVideoError: guarded(() => {
      store.update(applyError);
      revealControls();
      resume?.report({ kind: 'error' });
    }),
    onVideoEnd: guarded(() => {
      store.update(applyEnd);
      revealControls();
      resume?.report({ kind: 'end' });
    }),
    /** The media waits for data: "Loading" shows on the controls, which stay while it waits. */
    onVideoWaiting: guarded((wait: boolean) => {
      if (apply((state) => applyWaiting(state, wait)).surface.waiting) revealControls();
    }),
    onPictureInPicture: guarded((active: boolean) =>
      store.update((state) => setPictureInPicture(state, active)),
    ),

    stepBack: guarded(() => {
      step(-STEP_MS);
    }),
    stepForward: guarded(() => {
      step(STEP_MS);
    }),
    togglePause: guarded(() => {
      if (apply(togglePause).surface.paused) resume?.report({ kind: 'pause' });
    }),

    replay: guarded(() => {
      // The address as the parent gives it at the press.
      const fileUrl = store.get().playback.requested;
      store.update(startReplay);
      const timer = setTimeout(() => {
        replays.delete(timer);
        store.update((state) => finishReplay(state, fileUrl));
      }, REPLAY_DELAY_MS);
      replays.add(timer);
    }),

    slidingStart: guarded(() => store.update(startSliding)),
    slidingChange: guarded((value: number) => store.update((state) => slideTo(state, value))),
    slidingComplete: guarded((value: number) => {
      const before = store.get();
      store.update((state) => endSliding(state, value));
      seeked(before);
    }),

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
      else goBack();
    }),
    /** A single tap on the picture. */
    toggleControls: guarded(() => store.update(toggleControls)),

    chooseAudioTrack: guarded((id: number) => {
      store.update((state) => chooseAudioTrack(state, id));
      memory.choseAudio(id);
    }),
    chooseTextTrack: guarded((id: number | 'added') => {
      store.update((state) => chooseTextTrack(state, id));
      memory.choseText(id);
    }),
    /**
     * "Add subtitle file…": the system's picker (the browser's chooser, opened within the
     * press), the file made ready and shown at once; a file that is no subtitle is refused with
     * a message and changes nothing.
     */
    addSubtitleFile: guarded(() => {
      if (adding) return;
      adding = true;
      addSubtitleFile(os)
        .then((result) => {
          if (!result) return;
          if ('refusal' in result) {
            notify(subtitleRefusalMessage(result.refusal, os));
            return;
          }
          store.update((state) => addSubtitle(state, result.added));
          memory.added(result.added);
        })
        .catch(() => notify(subtitleRefusalMessage('unreadable', os)))
        .finally(() => {
          adding = false;
        });
    }),
    /** The added subtitle's delay, `steps` tenths of a second on (negative: earlier). */
    stepSubtitleDelay: guarded((steps: number) => {
      store.update((state) => stepDelay(state, steps));
      memory.delayed(store.get().subtitles.delay);
      keepDelayBar();
    }),
    showSubtitleDelay: guarded(() => {
      store.update(showDelayBar);
      keepDelayBar();
    }),
    chooseAspectRatio: guarded((label: AspectRatio) =>
      store.update((state) => chooseAspectRatio(state, label)),
    ),
    chooseSpeed: guarded((speed: PlaybackSpeed) => {
      store.update((state) => chooseSpeed(state, speed));
      runSpeed.update(() => speed);
    }),

    holdStart: guarded(() => store.update((state) => setHolding(state, true))),
    holdEnd: guarded(() => store.update((state) => setHolding(state, false))),
    /** A double tap on one side: the ten-second step of that side, with its mark. */
    doubleTap: guarded((side: StepSide) => {
      if (!step(side === 'back' ? -STEP_MS : STEP_MS)) return;
      store.update((state) => showMark(state, side));
      clearTimeout(markTimer);
      markTimer = setTimeout(() => store.update(hideMark), STEP_MARK_MS);
    }),
    toggleMute: guarded(() => {
      if (apply(toggleMute).aids.muted) announce(MUTED_TEXT);
    }),
    togglePictureInPicture: guarded(() =>
      store.update((state) => setPictureInPicture(state, !state.aids.pictureInPicture)),
    ),
    /** "Start over" on the chip: back to the start, and nothing kept. */
    startOver: guarded(() => {
      opening += 1;
      clearTimeout(chipTimer);
      store.update((state) => startOver(state, Date.now()));
      resume?.report({ kind: 'startOver' });
    }),

    /** A touch anywhere on the surface: the controls stay a while longer. */
    touched: guarded(() => store.update(noteAttention)),
    /** A key: the controls come back, and stay a while. */
    revealControls: guarded(revealControls),
    /** A mouse moved over the surface: the controls come back, and stay while it rests on one. */
    mouseMoved: guarded((onControl: boolean) =>
      store.update((state) => pointerMoved(state, onControl)),
    ),
    mouseLeft: guarded(() => store.update(pointerLeft)),
    menuOpened: guarded((by: 1 | -1) => store.update((state) => menuOpened(state, by))),
  };
}
