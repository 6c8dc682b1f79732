// What the VLC view's native side does with the props React hands it, for tests that drive the
// real wrapper's host view `RCTVLCPlayer` as a phone would, with the media's clock: progress at
// the playing rate, seeks. (test/fakes/vlcPlayer.tsx stands in for the whole library instead,
// for what each opening keeps of the viewer's choices.) It follows react-native-vlc-media-player 1.0.98:
// - android/src/main/java/com/yuanzhou/vlc/vlcplayer/ReactVlcPlayerView.java: a new `src`
//   builds a new MediaPlayer (createPlayer), which plays at 1x from the start; `rate` calls
//   MediaPlayer.setRate on the player of the moment; `seek` calls setPosition, and only for a
//   fraction from 0 to 1; while not paused, a progress event every 250 ms of wall time carries
//   getTime() (media time, so it runs `rate` times as fast as the wall clock), getLength()
//   and getPosition().
// - ios/RCTVLCPlayer/RCTVLCPlayer.m: setSource releases the player and makes a new one; setRate
//   and setSeek act on the player of the moment (setSeek only when the media is seekable and the fraction in 0..1);
//   progress comes with the player's time changes, here on the same 250 ms beat.
// React hands the view only the props that changed since its last drawing (the legacy view
// manager), so a prop that keeps its value across a new `src` is not applied again.
import { act, fireEvent, screen } from '@testing-library/react-native';

const PROGRESS_EVERY_MS = 250;

type HostProps = {
  source?: { uri?: string };
  paused?: boolean;
  seek?: number;
  rate?: number;
  muted?: boolean;
};

export type VlcNativeView = {
  /** Media time of the player now, in milliseconds. */
  readonly time: number;
  /** The rate the native player plays at now. */
  readonly rate: number;
  /** Sends the load event for the media now open. */
  load(duration: number): Promise<void>;
  /** Lets `wallMs` of wall time pass, with a progress event every 250 ms while playing. */
  play(wallMs: number): Promise<void>;
};

export function vlcNativeView(testID = 'video'): VlcNativeView {
  let length = 0;
  let time = 0;
  let rate = 1;
  let seen: HostProps = {};
  const host = () => screen.getByTestId(testID);

  /** Applies what React handed the view since the last look. */
  const sync = () => {
    const props = host().props as HostProps;
    if (props.source?.uri !== seen.source?.uri) {
      // A new player for the new address, at the start and at 1x: a rate handed over with the
      // address reaches no player yet (Android's setRateModifier skips a null player, and iOS
      // messages a player that setSource is about to replace).
      time = 0;
      rate = 1;
    } else if (props.rate !== undefined && props.rate !== seen.rate) {
      rate = props.rate;
    }
    if (
      props.seek !== undefined &&
      props.seek !== seen.seek &&
      props.seek >= 0 &&
      props.seek <= 1
    ) {
      time = props.seek * length;
    }
    seen = { ...props };
  };

  return {
    get time() {
      return time;
    },
    get rate() {
      sync();
      return rate;
    },
    async load(duration) {
      sync();
      length = duration;
      await fireEvent(host(), 'videoLoad', { nativeEvent: { duration } });
      sync();
    },
    async play(wallMs) {
      for (let passed = 0; passed + PROGRESS_EVERY_MS <= wallMs; passed += PROGRESS_EVERY_MS) {
        sync();
        if ((host().props as HostProps).paused) {
          await act(async () => jest.advanceTimersByTime(PROGRESS_EVERY_MS));
          continue;
        }
        time = Math.min(length, time + PROGRESS_EVERY_MS * rate);
        await act(async () => jest.advanceTimersByTime(PROGRESS_EVERY_MS));
        await fireEvent(host(), 'videoProgress', {
          nativeEvent: {
            currentTime: time,
            duration: length,
            position: length > 0 ? time / length : 0,
          },
        });
      }
      sync();
    },
  };
}
