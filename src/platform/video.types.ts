import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** An audio or subtitle track of the open media. */
export type VideoTrack = { id: number; name: string };

/** Times are milliseconds; a duration of 0 means none is known. */
export type VideoLoad = {
  duration: number;
  audioTracks: VideoTrack[];
  textTracks: VideoTrack[];
};

export type VideoProgress = {
  currentTime: number;
  duration: number;
  /** Fraction 0 to 1 of the media played. */
  position: number;
};

export type VideoSource = { uri: string; isNetwork: boolean };

/** A subtitle file the viewer added to the media, for the phones' player, which draws it. */
export type AddedSubtitleSource = {
  /** Where the player reads the file: a path on Android, a file URL on iOS. */
  uri: string;
  /** Milliseconds; a positive delay shows each subtitle later. */
  delay: number;
};

/**
 * What the web's picture draws over itself, in the picture's own box, as the media plays: the
 * caption layer of an added subtitle. It is drawn again at each change it announces, not at
 * every frame.
 */
export type PictureOverlay = {
  /** What shows at `time`, milliseconds of media time. */
  draw(time: number): ReactNode;
  /** The media time after `time` when what shows changes next; null when it no longer does. */
  nextChange(time: number): number | null;
};

export type VideoProps = {
  /** A new address opens that media; the empty text stops playback. */
  source: VideoSource;
  paused: boolean;
  /** Start playing by itself once the media is open (while `paused` is clear). */
  autoplay: boolean;
  /** Fraction 0 to 1; the video jumps there whenever the value changes. */
  seek: number;
  /**
   * Playback speed, 1 being normal; absent plays at normal speed. Reports keep media time: at
   * 1.5 the current time of the progress reports runs half as fast again as the wall clock.
   */
  rate?: number;
  /** "N:M" shapes the picture; absent keeps the media's own shape. */
  videoAspectRatio?: string;
  /**
   * Track ids as the load report lists them; absent leaves the media's own choice. The phones'
   * player lists -1 as "Disable" and turns that kind of track off for it.
   */
  audioTrack?: number;
  /** "added" shows the added subtitle file in place of the media's own subtitle tracks. */
  textTrack?: number | 'added';
  /**
   * The phones' player draws it while `textTrack` is "added", and is handed it only then: once
   * handed during an opening it stays with the media until the next one (the player cannot take
   * a subtitle back). The web's player draws none: its surface puts the cues in `overPicture`.
   */
  addedSubtitle?: AddedSubtitleSource;
  /**
   * Options of the phones' text renderer (libVLC's, "--freetype-rel-fontsize=16" and the like).
   * The player reads them when it opens a media: a change shows from the next opening.
   */
  textRendererOptions?: readonly string[];
  /** Web: drawn over the picture (see PictureOverlay); the phones' player draws no overlay. */
  overPicture?: PictureOverlay;
  /** Sound off; absent leaves it on. */
  muted?: boolean;
  /**
   * In the platform's picture-in-picture window, where `supportsPictureInPicture` says there is
   * one; the change of the value enters or leaves it.
   */
  pictureInPicture?: boolean;
  /** The window was opened or closed, by the app or by the user. */
  onPictureInPicture?(active: boolean): void;
  /** Size of the picture: the video fills it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Once per opening of the media (a new address, a reload through the empty address, a fresh
   * instance), even where the platform's player repeats its load event as the media's
   * information changes. Reports without a duration do not count as the opening's load.
   */
  onLoad(report: VideoLoad): void;
  onProgress(report: VideoProgress): void;
  /**
   * The open media waits for data (true: a seek past what has come in, a network that stalls)
   * or has it again and plays on (false). Said only on a change; a new opening starts with no
   * wait.
   */
  onWaiting(waiting: boolean): void;
  onError(): void;
  onEnd(): void;
};

/** The platform's video component: the surface never asks which form it has. */
export interface VideoComponent {
  Video: ComponentType<VideoProps>;
  /** Whether this platform's video can play in a picture-in-picture window. */
  supportsPictureInPicture(): boolean;
}
