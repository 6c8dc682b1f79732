// Test form of react-native-vlc-media-player 1.0.98: its wrapper (VLCPlayer.js) and its native
// view, with the media player the view holds, so a test sees what would really play. Each
// platform follows its native source as read:
//
// Android (android/.../ReactVlcPlayerViewManager.java, ReactVlcPlayerView.java)
// - There is no media player until the view's surface texture is available
//   (onSurfaceTextureAvailable; `surfaceReady()` here). createPlayer runs then, on every
//   non-empty `source` (an empty one is ignored by the manager's setSrc), on the progress
//   interval prop, and on `paused` while there is none. It releases the old player and makes a
//   new one that applies none of rate, aspect ratio or tracks, starts it by `autoplay`, and
//   sends the load start.
// - rate, aspect ratio (unless autoAspectRatio), audio and text track and seek reach only the
//   media player there is when they arrive; otherwise they are dropped. Tracks are handed to
//   libVLC as given: -1 is the "Disable" entry the view lists, and turns that kind of track off.
// - The host's pause pauses a playing player; the host's resume plays again only when the
//   surface was destroyed meanwhile (`hostPause()`, `hostResume({ surfaceDestroyed })`).
// - EncounteredError sends the error event.
//
// iOS (ios/RCTVLCPlayer/RCTVLCPlayer.m with patches/react-native-vlc-media-player+1.0.98.patch)
// - `source` releases the old media player and makes a new one, started when autoplay was set;
//   an empty address too (a media of an empty URL, which cannot open).
//   Messages to a player that does not exist yet (rate, aspect ratio, tracks, seek) do nothing.
//   React Native sets a new view's props in no set order: this form sets `source` last, so a
//   choice made before the view exists is lost as it would be in the worst order.
// - On the error state the (patched) view sends the error event and releases the player.
//
// Both send the load event from the media player's information (`load()` here).
import { Component } from 'react';
import { View } from 'react-native';

type Platform = 'android' | 'ios';

export type FakeMediaPlayer = {
  uri: string;
  playing: boolean;
  rate: number;
  aspectRatio: string | null;
  /** null: the media's own choice. */
  audioTrack: number | null;
  textTrack: number | null;
  position: number;
};

type Props = Record<string, unknown> & {
  source?: { uri?: string };
  testID?: string;
  onLoad?: (event: unknown) => void;
  onLoadStart?: () => void;
  onError?: (event: unknown) => void;
  onProgress?: (event: unknown) => void;
};

const APPLIED = [
  'paused',
  'autoplay',
  'seek',
  'rate',
  'videoAspectRatio',
  'audioTrack',
  'textTrack',
  'source',
] as const;

export const fakeVlc = {
  platform: 'android' as Platform,
  /** The views now mounted, oldest first. */
  views: [] as VLCPlayer[],
  /** Each media player made, in order. */
  created: [] as FakeMediaPlayer[],
};

export function resetFakeVlc(platform: Platform): void {
  fakeVlc.platform = platform;
  fakeVlc.views = [];
  fakeVlc.created = [];
}

/** The one mounted view. */
export function vlcView(): VLCPlayer {
  if (fakeVlc.views.length !== 1) throw new Error(`${fakeVlc.views.length} VLC views mounted`);
  return fakeVlc.views[0];
}

export class VLCPlayer extends Component<Props> {
  player: FakeMediaPlayer | null = null;
  private surface = fakeVlc.platform === 'ios';
  private uri = '';
  private autoplay = true;
  private isPaused = true;
  private hostPaused = false;

  componentDidMount(): void {
    fakeVlc.views.push(this);
    for (const name of APPLIED) {
      if (this.props[name] !== undefined) this.set(name, this.props[name]);
    }
  }

  componentDidUpdate(previous: Props): void {
    for (const name of APPLIED) {
      if (previous[name] !== this.props[name] && this.props[name] !== undefined) {
        this.set(name, this.props[name]);
      }
    }
  }

  componentWillUnmount(): void {
    fakeVlc.views = fakeVlc.views.filter((view) => view !== this);
    this.player = null;
  }

  /** What the wrapper's setNativeProps hands to the view: each prop through its setter. */
  setNativeProps(props: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(props)) this.set(name, value);
  }

  private set(name: string, value: unknown): void {
    const player = this.player;
    switch (name) {
      case 'source': {
        const uri = (value as { uri?: string }).uri ?? '';
        if (fakeVlc.platform === 'android' && uri === '') return;
        this.uri = uri;
        this.createPlayer();
        return;
      }
      case 'autoplay':
        this.autoplay = value as boolean;
        if (fakeVlc.platform === 'ios' && this.autoplay && player) player.playing = true;
        return;
      case 'paused':
        this.isPaused = value as boolean;
        if (player) player.playing = !this.isPaused;
        else if (fakeVlc.platform === 'android') this.createPlayer();
        return;
      case 'seek':
        if (player && (value as number) >= 0 && (value as number) <= 1) {
          player.position = value as number;
        }
        return;
      case 'rate':
        if (player) player.rate = value as number;
        return;
      case 'videoAspectRatio':
        if (player) player.aspectRatio = value as string;
        return;
      case 'audioTrack':
        if (player) player.audioTrack = value as number;
        return;
      case 'textTrack':
        if (player) player.textTrack = value as number;
        return;
    }
  }

  private createPlayer(): void {
    if (!this.surface || (fakeVlc.platform === 'android' && this.uri === '')) return;
    this.player = {
      uri: this.uri,
      playing: this.autoplay,
      rate: 1,
      aspectRatio: null,
      audioTrack: null,
      textTrack: null,
      position: 0,
    };
    if (this.autoplay) this.isPaused = false;
    fakeVlc.created.push(this.player);
    this.props.onLoadStart?.();
  }

  /** Android: the surface texture has become available. */
  surfaceReady(): void {
    this.surface = true;
    this.createPlayer();
  }

  /** The media player's information reaches the view's load event. */
  load(info: { duration: number; audioTracks?: unknown[]; textTracks?: unknown[] }): void {
    if (!this.player) throw new Error('No media player to report a load');
    this.props.onLoad?.(info);
  }

  error(): void {
    this.props.onError?.({});
    if (fakeVlc.platform === 'ios') this.player = null;
  }

  hostPause(): void {
    if (fakeVlc.platform !== 'android' || this.isPaused || !this.player) return;
    this.isPaused = true;
    this.hostPaused = true;
    this.player.playing = false;
  }

  hostResume({ surfaceDestroyed = false } = {}): void {
    if (fakeVlc.platform !== 'android' || !this.player) return;
    if (surfaceDestroyed && this.hostPaused) {
      this.isPaused = false;
      this.player.playing = true;
    }
  }

  render() {
    return <View testID={this.props.testID} />;
  }
}
