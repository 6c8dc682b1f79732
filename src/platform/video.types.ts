import { type ComponentType } from 'react';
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
  textTrack?: number;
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
