import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/utils/useLatest';

import { followPictureOverlay } from './pictureOverlayClock';
import {
  type PictureOverlay,
  type VideoComponent,
  type VideoProps,
  type VideoTrack,
} from './video.types';
import { useOneLoadPerOpening } from './videoReports';

// Track lists of the media element: audio tracks only where the browser exposes them (Safari,
// Chromium behind a flag); text tracks are those the browser found in the media.
type MediaTrackList<T> = { length: number; [index: number]: T };
type AudioTrackLike = { label: string; language: string; enabled: boolean };
type MediaWithAudioTracks = HTMLVideoElement & { audioTracks?: MediaTrackList<AudioTrackLike> };

function listOf<T>(list: MediaTrackList<T> | undefined): T[] {
  const items: T[] = [];
  for (let index = 0; index < (list?.length ?? 0); index++) items.push(list![index]);
  return items;
}

function trackName(track: { label: string; language: string }, index: number): string {
  return track.label || track.language || `Track ${index + 1}`;
}

export function tracksOf(element: HTMLVideoElement): {
  audioTracks: VideoTrack[];
  textTracks: VideoTrack[];
} {
  const audio = listOf((element as MediaWithAudioTracks).audioTracks);
  const text = listOf(element.textTracks as unknown as MediaTrackList<TextTrack>);
  return {
    audioTracks: audio.map((track, id) => ({ id, name: trackName(track, id) })),
    textTracks: text.map((track, id) => ({ id, name: trackName(track, id) })),
  };
}

/**
 * The picture's box for an "N:M" label: the largest N:M rectangle inside the surface, the
 * picture stretched into it as the phones' player does. Without a label the media keeps its shape.
 */
export function pictureStyle(aspectRatio: string | undefined): CSSProperties {
  const match = aspectRatio ? /^(\d+):(\d+)$/.exec(aspectRatio) : null;
  if (!match) return { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };
  const [w, h] = [Number(match[1]), Number(match[2])];
  return {
    width: `min(100cqw, 100cqh * ${w} / ${h})`,
    height: `min(100cqh, 100cqw * ${h} / ${w})`,
    objectFit: 'fill',
    display: 'block',
  };
}

type Shape = { width: number; height: number };

/**
 * Where the picture is drawn within the surface, centred: the label's box, or the largest box of
 * the media's own shape. What is drawn over the picture (the added subtitle) sits there.
 */
export function overPictureStyle(
  aspectRatio: string | undefined,
  media: Shape | null,
): CSSProperties {
  const match = aspectRatio ? /^(\d+):(\d+)$/.exec(aspectRatio) : null;
  const shape = match ? { width: Number(match[1]), height: Number(match[2]) } : media;
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    pointerEvents: 'none',
  };
  if (!shape || shape.width <= 0 || shape.height <= 0) return box;
  const { width: w, height: h } = shape;
  return {
    ...box,
    width: `min(100cqw, 100cqh * ${w} / ${h})`,
    height: `min(100cqh, 100cqw * ${h} / ${w})`,
  };
}

/** The overlay as of the media's time, drawn again at each change it announces. */
function OverPicture({
  overlay,
  element,
  style,
}: {
  overlay: PictureOverlay;
  element: { current: HTMLVideoElement | null };
  style: CSSProperties;
}) {
  const [time, setTime] = useState(0);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    return followPictureOverlay(video, overlay.nextChange, setTime);
  }, [element, overlay]);
  return <div style={style}>{overlay.draw(time)}</div>;
}

const containerStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  containerType: 'size',
  position: 'relative',
  backgroundColor: '#000000',
};

function ignore(): void {}

/**
 * Starts playback. A browser that refuses sound without a gesture on the page gets the
 * picture muted at once and the sound back at the user's next touch or key.
 */
function play(element: HTMLVideoElement): void {
  element.play().catch((error: unknown) => {
    if (!(error instanceof Error) || error.name !== 'NotAllowedError') return;
    element.muted = true;
    element.play().catch(ignore);
    const unmute = () => {
      element.muted = false;
      document.removeEventListener('pointerdown', unmute, true);
      document.removeEventListener('keydown', unmute, true);
    };
    document.addEventListener('pointerdown', unmute, true);
    document.addEventListener('keydown', unmute, true);
  });
}

export const supportsPictureInPicture: VideoComponent['supportsPictureInPicture'] = () =>
  typeof document !== 'undefined' &&
  document.pictureInPictureEnabled === true &&
  typeof HTMLVideoElement !== 'undefined' &&
  'requestPictureInPicture' in HTMLVideoElement.prototype;

/** The element plays on, out of sight of the page, until its window is closed. */
function keepPlayingInWindow(video: HTMLVideoElement): void {
  const holder = document.createElement('div');
  holder.dataset.pictureInPicture = 'kept';
  holder.style.cssText = 'position:fixed;width:1px;height:1px;overflow:hidden;opacity:0;';
  holder.appendChild(video);
  document.body.appendChild(holder);
  video.addEventListener(
    'leavepictureinpicture',
    () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
      holder.remove();
    },
    { once: true },
  );
  // Moving the element pauses it in some browsers.
  if (video.paused) video.play().catch(ignore);
}

/** The web preview's video: the HTML media element. */
function HtmlVideo(props: VideoProps) {
  const {
    source,
    paused,
    autoplay,
    seek,
    videoAspectRatio,
    audioTrack,
    textTrack,
    rate,
    muted,
    pictureInPicture,
    overPicture,
    style,
    testID,
  } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const [shape, setShape] = useState<Shape | null>(null);
  const admit = useOneLoadPerOpening(source.uri);
  const firstSeek = useRef(true);
  // Media events and the address effect below act on the props of the last drawing: the event
  // handlers are read from there alone.
  const propsRef = useLatest({ ...props, admit });

  // Loading a new address puts the rate back to the default one: both carry the speed.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.defaultPlaybackRate = rate ?? 1;
    video.playbackRate = rate ?? 1;
  }, [rate]);

  // Only a change of the prop touches the sound, so a browser's muted start (see `play`) is
  // left alone until the user asks.
  const firstMuted = useRef(true);
  useEffect(() => {
    const video = element.current;
    if (firstMuted.current) {
      firstMuted.current = false;
      if (!muted) return;
    }
    if (video) video.muted = muted ?? false;
  }, [muted]);

  useEffect(() => {
    const video = element.current;
    if (!video || !supportsPictureInPicture()) return;
    const inWindow = document.pictureInPictureElement === video;
    if (pictureInPicture && !inWindow) {
      video.requestPictureInPicture().catch(() => propsRef.current.onPictureInPicture?.(false));
    } else if (!pictureInPicture && inWindow) {
      document.exitPictureInPicture().catch(ignore);
    }
  }, [pictureInPicture, propsRef]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const entered = () => propsRef.current.onPictureInPicture?.(true);
    const left = () => propsRef.current.onPictureInPicture?.(false);
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    return () => {
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
    };
  }, [propsRef]);

  // Leaving the screen while the video is in the picture-in-picture window keeps it playing
  // there: the element moves out of the page's tree (before React takes the screen away) and
  // goes when the window is closed.
  useLayoutEffect(() => {
    const video = element.current;
    return () => {
      if (video && document.pictureInPictureElement === video) keepPlayingInWindow(video);
    };
  }, []);

  // A new address opens that media; the empty one stops and unloads it (an empty `src` would
  // load the page itself and fail).
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (source.uri === '') {
      video.removeAttribute('src');
      video.load();
      return;
    }
    video.src = source.uri;
    if (autoplay && !propsRef.current.paused) play(video);
  }, [source.uri, autoplay, propsRef]);

  useEffect(() => {
    const video = element.current;
    if (!video || !video.getAttribute('src')) return;
    if (paused) video.pause();
    else play(video);
  }, [paused]);

  // The seek request is a fraction of the duration; only changes move the playhead.
  useEffect(() => {
    if (firstSeek.current) {
      firstSeek.current = false;
      return;
    }
    const video = element.current;
    if (video && Number.isFinite(video.duration) && video.duration > 0) {
      video.currentTime = Math.min(Math.max(seek, 0), 1) * video.duration;
    }
  }, [seek]);

  useEffect(() => {
    const video = element.current as MediaWithAudioTracks | null;
    if (!video || audioTrack === undefined || audioTrack < 0) return;
    listOf(video.audioTracks).forEach((track, id) => (track.enabled = id === audioTrack));
  }, [audioTrack]);

  // "added": the surface draws the added file over the picture, in place of the media's own.
  useEffect(() => {
    const video = element.current;
    if (!video || textTrack === undefined || (textTrack !== 'added' && textTrack < 0)) return;
    listOf(video.textTracks as unknown as MediaTrackList<TextTrack>).forEach(
      (track, id) => (track.mode = id === textTrack ? 'showing' : 'disabled'),
    );
  }, [textTrack]);

  const handleMetadata = useCallback(() => {
    const video = element.current;
    if (!video) return;
    setShape({ width: video.videoWidth, height: video.videoHeight });
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const report = { duration: duration > 0 ? duration : 0, ...tracksOf(video) };
    if (propsRef.current.admit(report)) propsRef.current.onLoad(report);
  }, [propsRef]);

  const handleTime = useCallback(() => {
    const video = element.current;
    if (!video) return;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    propsRef.current.onProgress({
      currentTime: video.currentTime * 1000,
      duration: duration * 1000,
      position: duration > 0 ? video.currentTime / duration : 0,
    });
  }, [propsRef]);

  // The element waits for data (`waiting`), or its fetch has brought nothing for a while
  // (`stalled`, which also comes while what came before plays on: only a media that lacks the
  // data to go on waits); `playing` is its going on once the data is there.
  const waiting = useRef(false);
  const tellWaiting = useCallback(
    (now: boolean) => {
      if (waiting.current === now) return;
      waiting.current = now;
      propsRef.current.onWaiting(now);
    },
    [propsRef],
  );
  const handleWaiting = useCallback(() => tellWaiting(true), [tellWaiting]);
  const handleStalled = useCallback(() => {
    const video = element.current;
    if (video && !video.paused && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      tellWaiting(true);
    }
  }, [tellWaiting]);
  const handlePlaying = useCallback(() => tellWaiting(false), [tellWaiting]);
  // A new address is a new opening, which starts with no wait.
  useEffect(() => {
    waiting.current = false;
  }, [source.uri]);

  // Unloading through the empty address is no failure of the media.
  const handleError = useCallback(() => {
    if (element.current?.getAttribute('src')) propsRef.current.onError();
  }, [propsRef]);
  const handleEnded = useCallback(() => propsRef.current.onEnd(), [propsRef]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div style={containerStyle}>
        <video
          ref={element}
          style={pictureStyle(videoAspectRatio)}
          playsInline
          preload="auto"
          onLoadedMetadata={handleMetadata}
          onTimeUpdate={handleTime}
          onWaiting={handleWaiting}
          onStalled={handleStalled}
          onPlaying={handlePlaying}
          onError={handleError}
          onEnded={handleEnded}
        />
        {overPicture && (
          <OverPicture
            overlay={overPicture}
            element={element}
            style={overPictureStyle(videoAspectRatio, shape)}
          />
        )}
      </div>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const Video: VideoComponent['Video'] = memo(HtmlVideo);
