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
  /** Playback speed, 1 being normal; absent plays at normal speed. */
  rate?: number;
  /** "N:M" shapes the picture; absent keeps the media's own shape. */
  videoAspectRatio?: string;
  /**
   * Track ids as the load report lists them; absent leaves the media's own choice. The phones'
   * player lists -1 as "Disable" and turns that kind of track off for it.
   */
  audioTrack?: number;
  textTrack?: number;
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
  onError(): void;
  onEnd(): void;
};

/** The platform's video component: the surface never asks which form it has. */
export interface VideoComponent {
  Video: ComponentType<VideoProps>;
}
