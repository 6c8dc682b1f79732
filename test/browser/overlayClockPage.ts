// What the overlay clock test page runs: a real media element followed by the clock that tells
// the web's picture when to draw its overlay again, with changes at fixed media times.
import { followPictureOverlay } from '../../src/platform/pictureOverlayClock';

export type OverlayClockPage = {
  /** Starts the media, muted so that it may play by itself, and follows it. */
  start(src: string, changes: number[]): void;
  /** Each time the clock handed over: the time it gave and the media's own at that moment. */
  shown: { time: number; media: number }[];
  video(): HTMLVideoElement;
  stop(): void;
};

let video: HTMLVideoElement | null = null;
let stop = () => {};

const page: OverlayClockPage = {
  shown: [],
  start(src, changes) {
    video = document.createElement('video');
    video.muted = true;
    video.src = src;
    document.body.appendChild(video);
    const media = video;
    stop = followPictureOverlay(
      media,
      (time) => changes.find((change) => change > time) ?? null,
      (time) => page.shown.push({ time, media: media.currentTime * 1000 }),
    );
    void media.play();
  },
  video: () => video!,
  stop: () => stop(),
};

Object.assign(globalThis, { tivenore: page });
