// Test form of the native side of react-native-vlc-media-player 1.0.98: the host view
// `RCTVLCPlayer` its own wrapper (VLCPlayer.js, which runs as it is) renders, and the media player
// that view holds, on the platform the test runs as. Nothing here runs a phone, so it follows what
// the sources do, read in node_modules and in the players' own repositories:
//
// React Native's renderer between the wrapper and the view (RN 0.85, New Architecture):
// - Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js is used as it
//   is, with the view's own attribute set: a new view gets `create(props)`, every later drawing
//   `diff(previous, next)`, so a prop reaches the view only when it differs by content (a new
//   `source` object with the same members is never sent; undefined after a value is sent as null).
//   setNativeProps goes through `create` too (src/private/webapis/dom/nodes/ReactNativeElement.js).
// - Android (ReactAndroid/.../FabricMountingManager.cpp, ReactCommon/.../UIManager.cpp): the view
//   gets each payload as it is, in its order. A setNativeProps value is kept by the shadow node
//   and sent again with every later drawing that changes anything.
// - iOS (React/Fabric/.../RCTLegacyViewManagerInteropCoordinatorAdapter.mm): the interop layer
//   keeps the last props it applied and applies only what differs from them, so a setNativeProps
//   value equal to the last one sent is dropped. A new view's first props are applied by
//   RCTComponentData.mm in the enumeration order of an NSDictionary, which nothing may rely on:
//   this form applies `source` after all the others, the order in which no prop finds a player.
//
// Android, android/src/main/java/com/yuanzhou/vlc/vlcplayer/ReactVlcPlayerViewManager.java and
// ReactVlcPlayerView.java (with patches/react-native-vlc-media-player+1.0.98.patch):
// - There is no media player until the view's surface texture is available, a moment after the
//   first props (`fakeVlc.holdSurface` keeps it back until `surfaceReady()`). createPlayer runs
//   then, on every non-empty `source`, on `progressUpdateInterval` and on `paused` while there is
//   no player. It releases the old player and makes a new one that applies none of rate, aspect
//   ratio or tracks, plays it when the source's autoplay is set, and sends the load start.
// - rate, aspect ratio, tracks and seek reach only the player there is when they arrive; one
//   the view released (and keeps) throws on them, as on every call into libVLC. A null (a prop
//   taken away) is the @ReactProp default: rate 0, seek 0, track 0, paused false.
// - libVLC's options (LibVLC(context, options)) are the source's `initOptions` but its last
//   entry, and only with `initType` 2; each player gets a library instance of its own.
// - `subtitleUri` is kept for every later player and handed to the player there is at once:
//   MediaPlayer.addSlave(type, String path, select), which makes a file URI of the path
//   (Uri.fromFile). The patch makes a null (the prop taken away) forget it, where libVLC's
//   addSlave would throw on it.
// - `subtitleDelay` (the patch, microseconds) goes to MediaPlayer.setSpuDelay at once, where
//   there is a live player, and again on every Playing event.
// - A "content://" source is opened through the content resolver and played by its descriptor
//   (the patch; a location it cannot open is the error event); any other non-network source is
//   a path for libVLC (`new Media(libvlc, path)`), which opens only an absolute path of a file
//   that exists, and on Android 10 none in shared storage (scoped storage refuses it).
// - Every 250 ms while not paused, a progress event, after the load event when the media's
//   information (length, tracks, picture size) changed since the last one (updateVideoInfo),
//   also while libVLC buffers with its time standing still.
// - libVLC's events (Opening, Playing, Paused, Stopped, Buffering with its rate, EndReached,
//   EncounteredError) become onVideoOpen, onVideoPlaying, onVideoPaused, onVideoStopped,
//   onVideoBuffering, onVideoEnd and onVideoError; the host's pause pauses a playing player, the
//   host's resume plays again only where the surface had been destroyed.
//
// iOS, ios/RCTVLCPlayer/RCTVLCPlayer.m (patched likewise) over MobileVLCKit 3.5.1
// (Sources/VLCMediaPlayer.m of videolan/vlckit at 3.5.1):
// - `source` releases the old player and makes a new one with `[NSURL URLWithString:]` (nil for a
//   text that is no URL: a space, a letter outside ASCII), played when `autoplay` came first.
//   Its `initType` is read as a pointer (`int initType = [source objectForKey:]`), never 1 in
//   effect, so the player is made with `initWithOptions:initOptions`: VLCKit gives it a library
//   instance of its own with its default options and these when the list is not empty.
// - `subtitleUri` goes to the player there is (`addPlaybackSlave:type:enforce:YES` of the URL)
//   and is dropped while there is none; it is not kept for a later player.
// - `subtitleDelay` (the patch, microseconds) goes to `currentVideoSubTitleDelay` at once and
//   again whenever the state turns Playing.
//   Messages to a player that does not exist (rate, aspect ratio, tracks, seek, mute) do nothing;
//   seek also needs a seekable media.
// - VLCKit turns every libVLC state event into a state change: Opening (onVideoOpen and
//   onVideoLoadStart), Buffering (onVideoBuffering, with no rate), Playing (onVideoPlaying with
//   the duration), Paused, Stopped, Ended (onVideoEnded), Error (onVideoError, and the view
//   releases its player). libVLC reports Playing once the media is open and its buffering after
//   it, so after opening (and after every seek) the last state is Buffering while it plays; a
//   stall is Buffering too, with no state change back when the media plays on.
// - Each time change of a playing media, while the view is not paused: the load event when the
//   information dictionary changed, then the progress event.
//
// libVLC 3 itself (lib/media_player.c, lib/video.c of videolan/vlc 3.0), under both:
// - add_slave: with an input the subtitle file is opened and becomes a text track of the media
//   (selected when asked to), which the views then list; without one it waits on the media for
//   its next input. A file that cannot be opened becomes no track.
// - set_spu_delay acts only on an input (an opening or open media), and each new input starts at 0.
//
// Media a test opens: network addresses always; a local file when it exists on this machine (the
// test's temporary folders) or, for a descriptor, when the media store row of test/fakes/files.ts
// and its file are there.
import { existsSync } from 'node:fs';

import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { fileUrlOf } from '@/platform/phonePlayableAddress';

import { fakeDevice } from './device';
import { fakeFiles, fakeFolders } from './files';

type Payload = Record<string, unknown>;
type AttributeSet = Record<string, true>;

const attributePayload =
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload') as {
    create(props: Payload, attributes: AttributeSet): Payload | null;
    diff(previous: Payload, next: Payload, attributes: AttributeSet): Payload | null;
  };

const attributes = (...names: string[]): AttributeSet =>
  Object.fromEntries(names.map((name) => [name, true]));

// The props each view manager exports (the base view's style and accessibility props reach no
// player and are left out; the event props are wired by the renderer itself).
// ReactVlcPlayerViewManager.java, its @ReactProp names.
const ANDROID_ATTRIBUTES = attributes(
  'clear',
  'source',
  'subtitleUri',
  'subtitleDelay',
  'repeat',
  'progressUpdateInterval',
  'paused',
  'muted',
  'volume',
  'seek',
  'autoAspectRatio',
  'resume',
  'rate',
  'videoAspectRatio',
  'audioTrack',
  'textTrack',
  'acceptInvalidCertificates',
);
// RCTVLCPlayerManager.m, its RCT_EXPORT_VIEW_PROPERTY and RCT_CUSTOM_VIEW_PROPERTY names.
const IOS_ATTRIBUTES = attributes(
  'source',
  'subtitleUri',
  'subtitleDelay',
  'paused',
  'seek',
  'rate',
  'resume',
  'videoAspectRatio',
  'snapshotPath',
  'muted',
  'audioTrack',
  'textTrack',
  'autoplay',
  'acceptInvalidCertificates',
);

export type FakeTrack = { id: number; name: string };

/** What the media holds once open. */
export type MediaInfo = {
  duration: number;
  audioTracks?: FakeTrack[];
  textTracks?: FakeTrack[];
  videoSize?: { width: number; height: number };
};

/** libVLC's own state of the player (VLCKit reports Buffering over it, see above). */
export type MediaState = 'idle' | 'opening' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

let descriptors = 30;

/** A subtitle file handed to libVLC, and the text track it became. */
export type FakeSlave = { uri: string; select: boolean; track: FakeTrack | null };

/** The file a local "file://" URI names; null for any other. */
function fileOfUri(uri: string): string | null {
  if (!uri.startsWith('file://')) return null;
  return decodedPath(uri.slice('file://'.length));
}

/** libVLC's media player (Android) or VLCKit's (iOS): what actually plays. */
export class FakeMediaPlayer {
  state: MediaState = 'idle';
  /** The options its library instance was made with (beyond the platform's own defaults). */
  libraryOptions: readonly string[] = [];
  /** Subtitle files added, in order, and the tracks they became. */
  readonly slaves: FakeSlave[] = [];
  /** The subtitles' delay on the media's input, microseconds. */
  spuDelay = 0;
  /** What the player plays the picture at: 1 until told otherwise. */
  rate = 1;
  aspectRatio: string | null = null;
  /** null: the media's own choice. */
  audioTrack: number | null = null;
  textTrack: number | null = null;
  volume = 100;
  muted = false;
  /** Media time and length, milliseconds; 0 until known. */
  time = 0;
  length = 0;
  info: MediaInfo | null = null;
  released = false;
  /** Its input has run dry: libVLC buffers, and the media's time stands still. */
  stalled = false;

  constructor(
    /** The media's location as the player was given it. */
    readonly mrl: string,
    /** The file it reads, for a local media. */
    readonly file: string | null,
    private readonly openable: boolean,
  ) {}

  get position(): number {
    return this.length > 0 ? this.time / this.length : 0;
  }

  /** An input is open: tracks can be chosen, time moves, a seek lands. */
  get open(): boolean {
    return this.state === 'playing' || this.state === 'paused';
  }

  /** There is an input (made by play, until the media stops, ends or fails). */
  get hasInput(): boolean {
    return this.state === 'opening' || this.open;
  }

  /** libvlc_video_set_spu_delay: refused without an input. */
  setSpuDelay(microseconds: number): void {
    if (!this.released && this.hasInput) this.spuDelay = microseconds;
  }

  /** libvlc_media_player_add_slave of a subtitle. */
  addSlave(uri: string, select: boolean): void {
    this.slaves.push({ uri, select, track: null });
    if (this.open) this.openSlaves();
  }

  /** The input opens the subtitle files it was given: each that can be read becomes a track. */
  openSlaves(): void {
    for (const slave of this.slaves) {
      if (slave.track) continue;
      const file = fileOfUri(slave.uri);
      if (file === null || !existsSync(file)) continue;
      const ids = this.textTracks().map(({ id }) => id);
      // libVLC's own name; the app never reads it.
      slave.track = {
        id: Math.max(0, ...ids) + 1,
        name: `Track ${ids.filter((id) => id >= 0).length + 1}`,
      };
      if (slave.select) this.textTrack = slave.track.id;
    }
  }

  /** The media's text tracks and the added files', with libVLC's "Disable" first. */
  textTracks(): FakeTrack[] {
    const own = this.info?.textTracks ?? [];
    const added = this.slaves.flatMap(({ track }) => (track ? [track] : []));
    if (added.length === 0) return own;
    return [...(own.length > 0 ? own : [{ id: -1, name: 'Disable' }]), ...added];
  }

  /** Whether the media could be opened at all. */
  get canOpen(): boolean {
    return this.openable;
  }
}

export type SentEvent = { name: string; event: Record<string, unknown> };

type ViewProps = Payload & {
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export const fakeVlc = {
  /** The views now mounted, oldest first. */
  views: [] as VlcNativeView[],
  /** Each media player made, in order. */
  players: [] as FakeMediaPlayer[],
  /** Android: a new view's surface texture waits for `surfaceReady()`. */
  holdSurface: false,
};

export function resetFakeVlc(): void {
  fakeVlc.views = [];
  fakeVlc.players = [];
  fakeVlc.holdSurface = false;
}

/** The one mounted view with that test id. */
export function vlcView(testID = 'video'): VlcNativeView {
  const found = fakeVlc.views.filter((view) => view.testID === testID);
  if (found.length !== 1) throw new Error(`${found.length} VLC views "${testID}" mounted`);
  return found[0];
}

const BEAT_MS = 250;

/** Same by content, as the interop layer compares (an NSNumber is equal to a BOOL of its value). */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const scalar = (value: unknown) => typeof value === 'number' || typeof value === 'boolean';
  if (scalar(a) && scalar(b)) return Number(a) === Number(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a as object);
  const keysB = Object.keys(b as object);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

function decodedPath(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** `[NSURL URLWithString:]` before iOS 17: nil for a text with characters a URL may not hold. */
function validUrl(text: string): boolean {
  return (
    text !== '' &&
    /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/.test(text) &&
    !/%(?![0-9A-Fa-f]{2})/.test(text)
  );
}

/**
 * The native view of one <RCTVLCPlayer>: the renderer's layer in front of the platform's view.
 * Tests reach it through `vlcView()`.
 */
export abstract class VlcNativeView {
  player: FakeMediaPlayer | null = null;
  /** Every prop the view applied, in order, as the renderer delivered it. */
  readonly applied: { name: string; value: unknown; by: 'props' | 'setNativeProps' }[] = [];
  /** Every event the view sent, heard by the wrapper or not. */
  readonly sent: SentEvent[] = [];
  protected unmounted = false;

  constructor(protected host: RCTVLCPlayer) {}

  get testID(): string | undefined {
    return this.host.props.testID;
  }

  /** The last value the view applied for a prop; undefined when it never got one. */
  last(name: string): unknown {
    for (let index = this.applied.length - 1; index >= 0; index--) {
      if (this.applied[index].name === name) return this.applied[index].value;
    }
    return undefined;
  }

  /** Whether the view ever got the prop. */
  got(name: string): boolean {
    return this.applied.some((entry) => entry.name === name);
  }

  // The renderer's side.
  abstract mount(first: Payload): void;
  abstract update(payload: Payload): void;
  abstract nativeProps(payload: Payload): void;
  abstract drop(): void;

  protected apply(payload: Payload, by: 'props' | 'setNativeProps', order?: string[]): void {
    for (const name of order ?? Object.keys(payload)) {
      const value = payload[name];
      this.applied.push({ name, value, by });
      this.set(name, value);
    }
  }

  /** One prop through the view manager's setter. */
  protected abstract set(name: string, value: unknown): void;

  protected send(name: string, event: Record<string, unknown> = {}): void {
    if (this.unmounted) return;
    this.sent.push({ name, event });
    const handler = this.host.props[name];
    if (typeof handler === 'function') handler({ nativeEvent: event });
  }

  protected makePlayer(mrl: string, file: string | null, openable: boolean): FakeMediaPlayer {
    const player = new FakeMediaPlayer(mrl, file, openable);
    fakeVlc.players.push(player);
    return player;
  }

  // libVLC's player, as both views see it.
  protected playerPlay(player: FakeMediaPlayer): void {
    if (player.released) return;
    if (player.state === 'paused') {
      player.state = 'playing';
      this.onState('playing');
    } else if (player.state === 'idle' || player.state === 'stopped' || player.state === 'ended') {
      // A new input: its subtitle delay starts at 0.
      player.state = 'opening';
      player.time = 0;
      player.spuDelay = 0;
      this.onState('opening');
    }
  }

  protected playerPause(player: FakeMediaPlayer): void {
    if (player.released || player.state !== 'playing') return;
    player.state = 'paused';
    this.onState('paused');
  }

  protected playerSeek(player: FakeMediaPlayer, fraction: number): void {
    if (player.released || !player.open) return;
    player.time = fraction * player.length;
    // libVLC buffers anew from the new position.
    this.buffering(player, [0, 100]);
  }

  protected playerTrack(player: FakeMediaPlayer, kind: 'audioTrack' | 'textTrack', id: number) {
    if (player.released || !player.open) return;
    player[kind] = id;
  }

  private buffering(player: FakeMediaPlayer, levels: number[]): void {
    for (const level of levels) {
      if (player.state === 'playing') this.onBuffering(level);
    }
  }

  /** A state event of the media player reaches the view. */
  protected abstract onState(state: MediaState): void;
  protected abstract onBuffering(level: number): void;
  /** A beat of the media's clock, as the view turns it into load and progress events. */
  protected abstract onBeat(): void;

  // What a test does to the media.

  /**
   * The media the player is opening opens with this information, or fails when it cannot be
   * opened. Returns whether it plays.
   */
  async opened(info: MediaInfo, buffering: number[] = [0, 100]): Promise<boolean> {
    const player = this.player;
    if (!player || player.state !== 'opening') {
      throw new Error(`No media player opening (${player ? player.state : 'none'})`);
    }
    await act(async () => {
      if (!player.canOpen) {
        player.state = 'error';
        this.onState('error');
        return;
      }
      player.info = info;
      player.length = info.duration;
      player.state = 'playing';
      player.openSlaves();
      this.onState('playing');
      this.buffering(player, buffering);
    });
    return player.canOpen;
  }

  /**
   * The media has that information now (opening it first if it was opening) and the view's next
   * beat reports it: the load event where the information changed, and the progress event.
   */
  async load(duration: number, tracks: Omit<MediaInfo, 'duration'> = {}): Promise<void> {
    const player = this.requirePlayer();
    if (player.state === 'opening') await this.opened({ duration, ...tracks });
    player.info = { duration, ...tracks };
    player.length = duration;
    await this.beat(false);
  }

  /** The media (opened if it was opening) is at `currentTime` of `duration`; the next beat reports it. */
  async progress(currentTime: number, duration: number): Promise<void> {
    const player = this.requirePlayer();
    if (player.state === 'opening') await this.opened({ duration });
    player.length = duration;
    player.info = { ...(player.info ?? {}), duration };
    player.time = currentTime;
    await this.beat(false);
  }

  /** One beat of 250 ms; the media's time moves by it at the player's rate unless `advance` is false. */
  async beat(advance = true): Promise<void> {
    await act(async () => {
      const player = this.player;
      if (advance && player && !player.released && player.state === 'playing' && !player.stalled) {
        player.time = Math.min(player.length, player.time + BEAT_MS * player.rate);
      }
      this.onBeat();
      if (player && player.length > 0 && player.time >= player.length && player.open) {
        player.state = 'ended';
        this.onState('ended');
      }
    });
  }

  /** `wallMs` of wall time pass: the app's timers and the view's beats, in step. */
  async play(wallMs: number): Promise<void> {
    for (let passed = 0; passed + BEAT_MS <= wallMs; passed += BEAT_MS) {
      await act(async () => jest.advanceTimersByTime(BEAT_MS));
      await this.beat();
    }
  }

  /**
   * The media's data stops coming while it plays (a network that stalls, a seek past what came
   * in): libVLC's input buffers again, sending its Buffering events at these fills, and the
   * media's time stands still until `recover()`.
   */
  async stall(levels: number[] = [0, 10]): Promise<void> {
    const player = this.requirePlayer();
    await act(async () => {
      player.stalled = true;
      this.buffering(player, levels);
    });
  }

  /** The data comes again: the cache fills up (Buffering at 100) and the time moves on. */
  async recover(): Promise<void> {
    const player = this.requirePlayer();
    await act(async () => {
      player.stalled = false;
      this.buffering(player, [100]);
    });
  }

  /** The media fails while open or opening (a network loss, a broken file). */
  async fail(): Promise<void> {
    const player = this.requirePlayer();
    await act(async () => {
      player.state = 'error';
      this.onState('error');
    });
  }

  /** The media reaches its end. */
  async end(): Promise<void> {
    const player = this.requirePlayer();
    await act(async () => {
      player.time = player.length;
      player.state = 'ended';
      this.onState('ended');
    });
  }

  protected requirePlayer(): FakeMediaPlayer {
    if (!this.player) throw new Error('The view holds no media player');
    return this.player;
  }

  protected info(player: FakeMediaPlayer): Record<string, unknown> {
    const info = player.info;
    const textTracks = player.textTracks();
    return {
      duration: player.length,
      ...(info?.audioTracks?.length ? { audioTracks: info.audioTracks } : {}),
      ...(textTracks.length ? { textTracks } : {}),
      ...(info?.videoSize ? { videoSize: info.videoSize } : {}),
    };
  }

  /** Android only. */
  surfaceReady(): void {
    throw new Error('Only the Android view waits for a surface');
  }
  hostPause(): void {
    throw new Error('Only the Android view pauses with its host');
  }
  hostResume(_options?: { surfaceDestroyed?: boolean }): void {
    throw new Error('Only the Android view resumes with its host');
  }
}

type SourceMap = {
  uri?: string;
  isNetwork?: boolean;
  autoplay?: boolean;
  initType?: number;
  initOptions?: string[];
};

/**
 * The view's media player for a call into libVLC. The view keeps its player after releasing
 * it (releasePlayer never clears mMediaPlayer) and guards its setters only against none at all,
 * while libVLC's JNI refuses every call on a released one (VLCJniObject_getInstance:
 * IllegalStateException "can't get VLCObject instance"), which no setter catches.
 */
function live(player: FakeMediaPlayer): FakeMediaPlayer {
  if (player.released) throw new Error("IllegalStateException: can't get VLCObject instance");
  return player;
}

class AndroidView extends VlcNativeView {
  private surface = false;
  private srcMap: SourceMap | null = null;
  private isPaused = true;
  private isHostPaused = false;
  private surfaceDestroyed = false;
  private mMuted = false;
  private preVolume = 100;
  private autoAspectRatio = false;
  private interval = 0;
  private videoInfo: string | null = null;
  private libvlc = false;
  /** What setNativeProps left on the shadow node, sent again with every later drawing. */
  private kept: Payload | null = null;
  private subtitleUri: string | null = null;
  private subtitleDelay = 0;

  mount(first: Payload): void {
    this.apply(first, 'props');
    if (!fakeVlc.holdSurface) this.surfaceReady();
  }

  update(payload: Payload): void {
    if (this.kept) {
      for (const name of Object.keys(this.kept)) {
        if (name in payload) this.kept[name] = payload[name];
      }
      this.apply({ ...payload, ...this.kept }, 'props');
    } else {
      this.apply(payload, 'props');
    }
  }

  nativeProps(payload: Payload): void {
    this.kept = { ...this.kept, ...payload };
    this.apply(payload, 'setNativeProps');
  }

  drop(): void {
    // onDropViewInstance: cleanUpResources, then stopPlayback.
    this.releasePlayer();
    this.unmounted = true;
  }

  override surfaceReady(): void {
    this.surface = true;
    this.createPlayer(true, false);
  }

  override hostPause(): void {
    const player = this.player;
    if (!this.isPaused && player) {
      this.isPaused = true;
      this.isHostPaused = true;
      this.playerPause(live(player));
      this.send('onVideoStateChange', { type: 'Paused' });
    }
  }

  override hostResume({ surfaceDestroyed = false } = {}): void {
    this.surfaceDestroyed = surfaceDestroyed || this.surfaceDestroyed;
    const player = this.player;
    if (player && this.surfaceDestroyed && this.isHostPaused) {
      this.surfaceDestroyed = false;
      this.isPaused = false;
      this.playerPlay(player);
    }
  }

  protected set(name: string, value: unknown): void {
    const player = this.player;
    switch (name) {
      case 'source': {
        if (value === null) throw new Error('setSrc of a null source: the manager would crash');
        const map = value as SourceMap;
        if (!map.uri) return;
        this.srcMap = map;
        this.createPlayer(true, false);
        return;
      }
      case 'progressUpdateInterval':
        this.interval = Number(value ?? 0);
        this.createPlayer(true, false);
        return;
      case 'paused': {
        const paused = Boolean(value ?? false);
        if (player) {
          this.isPaused = paused;
          if (paused) this.playerPause(live(player));
          else this.playerPlay(live(player));
        } else {
          this.createPlayer(!paused, false);
        }
        return;
      }
      case 'muted':
        this.mMuted = Boolean(value ?? false);
        this.applyMuted();
        return;
      case 'volume':
        if (player) live(player).volume = Math.trunc(Number(value ?? 1));
        return;
      case 'seek': {
        const fraction = Number(value ?? 0);
        if (player && fraction >= 0 && fraction <= 1) this.playerSeek(live(player), fraction);
        return;
      }
      case 'rate':
        if (player) live(player).rate = Number(value ?? 0);
        return;
      case 'videoAspectRatio':
        if (!this.autoAspectRatio && player) {
          live(player).aspectRatio = (value as string | null) ?? null;
        }
        return;
      case 'autoAspectRatio':
        this.autoAspectRatio = Boolean(value ?? false);
        return;
      case 'audioTrack':
      case 'textTrack':
        if (player) this.playerTrack(live(player), name, Number(value ?? 0));
        return;
      case 'resume':
        this.createPlayer(Boolean(value ?? true), true);
        return;
      case 'clear':
        this.releasePlayer();
        return;
      case 'subtitleUri': {
        const path = (value as string | null) ?? '';
        if (path === '') {
          this.subtitleUri = null;
          return;
        }
        this.subtitleUri = path;
        if (player) this.addSlave(player, path);
        return;
      }
      case 'subtitleDelay':
        this.subtitleDelay = Math.trunc(Number(value ?? 0));
        if (player && this.libvlc) player.setSpuDelay(this.subtitleDelay);
        return;
    }
  }

  /** MediaPlayer.addSlave(Subtitle, path, true). */
  private addSlave(player: FakeMediaPlayer, path: string): void {
    live(player).addSlave(path.startsWith('/') ? fileUrlOf(path) : `file:///${path}`, true);
  }

  private applyMuted(): void {
    const player = this.player && live(this.player);
    if (!player) return;
    if (this.mMuted) {
      this.preVolume = player.volume;
      player.volume = 0;
    } else {
      player.volume = this.preVolume;
    }
  }

  private releasePlayer(): void {
    if (!this.libvlc) return;
    if (this.player) this.player.released = true;
    this.libvlc = false;
  }

  private createPlayer(autoplayResume: boolean, isResume: boolean): void {
    this.releasePlayer();
    if (!this.surface) return;
    // srcMap.hasKey on null throws inside the method's try: nothing is made.
    if (!this.srcMap) return;
    const uri = this.srcMap.uri ?? '';
    let player: FakeMediaPlayer;
    if (uri.startsWith('content://')) {
      // The patch: the content resolver opens the location; a missing row is the error event.
      const file = fakeFiles.mediaStore.get(uri);
      if (file === undefined || !existsSync(file)) {
        this.send('onVideoError', { type: 'Error' });
        return;
      }
      player = this.makePlayer(`fd://${descriptors++}`, file, true);
    } else if (this.srcMap.isNetwork) {
      player = this.makePlayer(uri, null, /^https?:\/\//.test(uri));
    } else {
      // libVLC's media of a path: only an absolute one, of a file that is there. Android 10
      // refuses apps a path into shared storage; 11 and later let them read what they saved.
      const shared = uri.startsWith(`${fakeFolders.downloads()}/`) && fakeDevice.apiLevel === 29;
      player = this.makePlayer(uri, uri, uri.startsWith('/') && existsSync(uri) && !shared);
    }
    const initType = this.srcMap.initType ?? 1;
    player.libraryOptions = initType === 1 ? [] : (this.srcMap.initOptions ?? []).slice(0, -1);
    this.libvlc = true;
    this.player = player;
    this.applyMuted();
    this.videoInfo = null;
    if (this.subtitleUri !== null) this.addSlave(player, this.subtitleUri);
    if (isResume) {
      if (autoplayResume) this.playerPlay(player);
    } else if (this.srcMap.autoplay ?? true) {
      this.isPaused = false;
      this.playerPlay(player);
    }
    this.send('onVideoLoadStart');
  }

  protected onState(state: MediaState): void {
    const player = this.player;
    const map = {
      isPlaying: state === 'playing',
      position: player?.position ?? 0,
      currentTime: player?.time ?? 0,
      duration: player?.length ?? 0,
    };
    switch (state) {
      case 'opening':
        this.send('onVideoOpen', { ...map, type: 'Opening' });
        return;
      case 'playing':
        player?.setSpuDelay(this.subtitleDelay);
        this.send('onVideoPlaying', { ...map, type: 'Playing' });
        return;
      case 'paused':
        this.send('onVideoPaused', { ...map, type: 'Paused' });
        return;
      case 'stopped':
        this.send('onVideoStopped', { ...map, type: 'Stopped' });
        return;
      case 'ended':
        this.send('onVideoEnd', { ...map, type: 'Ended' });
        return;
      case 'error':
        this.send('onVideoError', { ...map, type: 'Error' });
        return;
    }
  }

  protected onBuffering(level: number): void {
    const player = this.player;
    this.send('onVideoBuffering', {
      isPlaying: player?.state === 'playing',
      position: player?.position ?? 0,
      currentTime: player?.time ?? 0,
      duration: player?.length ?? 0,
      bufferRate: level,
      type: 'Buffering',
    });
  }

  protected onBeat(): void {
    const player = this.player;
    // The progress runnable: while not paused, whatever the player is doing.
    if (!player || player.released || this.isPaused || this.interval <= 0) return;
    const info = this.info(player);
    const hash = JSON.stringify(info);
    if (hash !== this.videoInfo) {
      this.videoInfo = hash;
      this.send('onVideoLoad', info);
    }
    this.send('onVideoProgress', {
      isPlaying: player.state === 'playing',
      position: player.position,
      currentTime: player.time,
      duration: player.length,
    });
  }
}

class IosView extends VlcNativeView {
  private paused = false;
  private autoplay = false;
  private subtitleDelay = 0;
  private videoInfo: string | null = null;
  /** The interop layer's last applied props. */
  private old: Payload = {};

  mount(first: Payload): void {
    const order = [...Object.keys(first).filter((name) => name !== 'source'), 'source'].filter(
      (name) => name in first,
    );
    this.old = { ...first };
    this.apply(first, 'props', order);
  }

  update(payload: Payload): void {
    this.deliver(payload, 'props');
  }

  nativeProps(payload: Payload): void {
    this.deliver(payload, 'setNativeProps');
  }

  private deliver(payload: Payload, by: 'props' | 'setNativeProps'): void {
    const changed: Payload = {};
    for (const [name, value] of Object.entries(payload)) {
      if (!sameContent(value, this.old[name])) changed[name] = value;
    }
    this.old = { ...this.old, ...payload };
    this.apply(changed, by);
  }

  drop(): void {
    // removeFromSuperview: _release.
    this.release();
    this.unmounted = true;
  }

  private release(): void {
    if (this.player) {
      this.player.released = true;
      this.player.state = 'stopped';
    }
    this.player = null;
  }

  /** `- (void)play` of the view. */
  private resumePlayer(): void {
    if (this.player) {
      this.playerPlay(this.player);
      this.paused = false;
    }
  }

  /** `- (void)pause` of the view. */
  private pausePlayer(): void {
    if (this.player) {
      this.playerPause(this.player);
      this.paused = true;
    }
  }

  protected set(name: string, value: unknown): void {
    const player = this.player;
    switch (name) {
      case 'source': {
        if (player) this.release();
        this.videoInfo = null;
        const map = value as SourceMap | null;
        const uri = String(map?.uri ?? '');
        const made = this.media(uri);
        if (made) made.libraryOptions = map?.initOptions ?? [];
        this.player = made;
        if (this.autoplay && made) this.resumePlayer();
        return;
      }
      case 'autoplay':
        this.autoplay = Boolean(value);
        if (this.autoplay) this.resumePlayer();
        return;
      case 'paused':
        this.paused = Boolean(value);
        if (!this.paused) this.resumePlayer();
        else this.pausePlayer();
        return;
      case 'resume':
        if (value) this.resumePlayer();
        else this.pausePlayer();
        return;
      case 'seek': {
        const fraction = Number(value ?? 0);
        if (player?.open && fraction >= 0 && fraction <= 1) this.playerSeek(player, fraction);
        return;
      }
      case 'rate':
        if (player) player.rate = Number(value ?? 0);
        return;
      case 'audioTrack':
      case 'textTrack':
        if (player) this.playerTrack(player, name, Number(value ?? 0));
        return;
      case 'videoAspectRatio':
        if (player) player.aspectRatio = (value as string | null) ?? null;
        return;
      case 'muted':
        if (player) player.muted = Boolean(value);
        return;
      case 'subtitleUri': {
        const text = (value as string | null) ?? '';
        if (validUrl(text) && player) player.addSlave(text, true);
        return;
      }
      case 'subtitleDelay':
        this.subtitleDelay = Math.trunc(Number(value ?? 0));
        player?.setSpuDelay(this.subtitleDelay);
        return;
    }
  }

  /** `[VLCMedia mediaWithURL:[NSURL URLWithString:uri]]` on a new player. */
  private media(uri: string): FakeMediaPlayer | null {
    if (!validUrl(uri)) {
      // No URL, no media: the player never opens anything, and says nothing.
      const player = this.makePlayer('', null, false);
      player.state = 'stopped';
      return player;
    }
    if (/^https?:\/\//.test(uri)) return this.makePlayer(uri, null, true);
    if (uri.startsWith('file://')) {
      const path = decodedPath(uri.slice('file://'.length));
      return this.makePlayer(uri, path, path !== null && existsSync(path));
    }
    // A URL without a scheme names no access libVLC knows.
    return this.makePlayer(uri, null, false);
  }

  protected override playerPlay(player: FakeMediaPlayer): void {
    // A player without a media does nothing at all.
    if (player.mrl === '') return;
    super.playerPlay(player);
  }

  protected onState(state: MediaState): void {
    const player = this.player;
    if (!player) return;
    switch (state) {
      case 'opening':
        this.send('onVideoOpen');
        this.send('onVideoLoadStart');
        return;
      case 'paused':
        this.paused = true;
        this.send('onVideoPaused');
        return;
      case 'stopped':
        this.send('onVideoStopped');
        return;
      case 'playing':
        this.paused = false;
        player.setSpuDelay(this.subtitleDelay);
        this.send('onVideoPlaying', { seekable: true, duration: player.length });
        return;
      case 'ended':
        this.send('onVideoEnded', {
          currentTime: player.time,
          remainingTime: player.time - player.length,
          duration: player.length,
          position: player.position,
        });
        return;
      case 'error':
        this.send('onVideoError', { title: null, message: null });
        this.release();
        return;
    }
  }

  protected onBuffering(): void {
    if (this.player) this.send('onVideoBuffering');
  }

  protected onBeat(): void {
    const player = this.player;
    // mediaPlayerTimeChanged comes only while the media plays (and its time moves: not while
    // its input has run dry); updateVideoProgress only while the view is not paused.
    if (!player || player.state !== 'playing' || player.stalled || this.paused) return;
    const info = this.info(player);
    if (player.length === 0) delete info.duration;
    const hash = JSON.stringify(info);
    if (hash !== this.videoInfo) {
      this.videoInfo = hash;
      this.send('onVideoLoad', info);
    }
    this.send('onVideoProgress', {
      currentTime: player.time,
      remainingTime: player.time - player.length,
      duration: player.length,
      position: player.position,
    });
  }
}

/**
 * The host view the wrapper renders (`requireNativeComponent('RCTVLCPlayer')`, replaced for
 * every test by test/setup.ts). It draws a plain view: what the native side got is asked of
 * `vlcView()`, never read off React's props.
 */
export class RCTVLCPlayer extends Component<ViewProps> {
  readonly native: VlcNativeView;
  private readonly attributes: AttributeSet;

  constructor(props: ViewProps) {
    super(props);
    if (Platform.OS === 'android') {
      this.native = new AndroidView(this);
      this.attributes = ANDROID_ATTRIBUTES;
    } else if (Platform.OS === 'ios') {
      this.native = new IosView(this);
      this.attributes = IOS_ATTRIBUTES;
    } else {
      throw new Error(`The VLC view runs on the phones only, not on ${Platform.OS}`);
    }
  }

  componentDidMount(): void {
    fakeVlc.views.push(this.native);
    this.native.mount(attributePayload.create(this.props, this.attributes) ?? {});
  }

  componentDidUpdate(previous: ViewProps): void {
    const payload = attributePayload.diff(previous, this.props, this.attributes);
    if (payload) this.native.update(payload);
  }

  componentWillUnmount(): void {
    fakeVlc.views = fakeVlc.views.filter((view) => view !== this.native);
    this.native.drop();
  }

  /** What the wrapper's setNativeProps reaches. */
  setNativeProps(props: Payload): void {
    const payload = attributePayload.create(props, this.attributes);
    if (payload) this.native.nativeProps(payload);
  }

  render() {
    return <View testID={this.props.testID} style={this.props.style} />;
  }
}
