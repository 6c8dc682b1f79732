// Subtitles on the phones, from the player's menu through the surface, the adapter and React
// Native's renderer to the media player the VLC view holds (test/fakes/vlcPlayer.tsx): an added
// file's address, its delay, the style's libVLC options, and the choices remembered per file and
// across files. The picker is the documents fake, the copies real files in a temporary folder.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { fileUrlOf } from '@/platform/phonePlayableAddress';
import { fakeDevice } from '@test/fakes/device';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeFolders } from '@test/fakes/files';
import { fakeVlc, vlcView } from '@test/fakes/vlcPlayer';
import { setPlatformOS } from '@test/platformOS';
import { renderInStack } from '@test/renderInStack';

import { vlcSubtitleOptions } from './subtitles/vlcSubtitleOptions';
import { VideoPlayer } from './VideoPlayer';

import type timers from 'node:timers';

const MINUTE = 60_000;
const SRT = '1\n00:00:01,000 --> 00:00:02,000\nQuay\n';
const CHECK = String.fromCodePoint(
  (
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json') as Record<
      string,
      number
    >
  ).check,
);

const FILES = {
  a: { url: 'http://media.test/a.mkv', key: 'file-a' },
  b: { url: 'http://media.test/b.mkv', key: 'file-b' },
} as const;

/** The surface playing one of two files, as the stream player does when the user switches. */
function Harness() {
  const [file, setFile] = useState<keyof typeof FILES>('a');
  return (
    <>
      <VideoPlayer
        file_url={FILES[file].url}
        isNetwork
        openingKey={FILES[file].key}
        choicesKey={FILES[file].key}
        onFullScreen={() => {}}
      />
      <Button testID="to-a" onPress={() => setFile('a')}>
        a
      </Button>
      <Button testID="to-b" onPress={() => setFile('b')}>
        b
      </Button>
    </>
  );
}

const player = () => vlcView().player!;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The copies are real files: their reads and writes take real time, which the fake timers
// do not pass.
const realTimers: typeof timers = jest.requireActual('node:timers');

/** Lets the picker, the copies and the stores settle: real time, with the app's timers still. */
async function settle(): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function menu(testID: string) {
  await press('subtitle-menu');
  await press(testID);
}

const subtitleCopies = () => `${fakeFolders.cache()}/subtitles`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    setPlatformOS(os);
    fakeDevice.platform = os;
  });

  /** The address the VLC view was handed for the added file, as each view takes it. */
  function expectHandedCopy(): string {
    const handed = vlcView().last('subtitleUri') as string;
    const copy = os === 'ios' ? decodeURIComponent(handed.slice('file://'.length)) : handed;
    expect(copy).toMatch(new RegExp(`^${subtitleCopies()}/[0-9a-f]{16}\\.srt$`));
    if (os === 'ios') expect(handed).toBe(fileUrlOf(copy));
    // Android's addSlave makes the file URI of the path itself.
    expect(player().slaves.map(({ uri }) => uri)).toEqual([fileUrlOf(copy)]);
    return copy;
  }

  test('an added file shows at once, takes its delay in microseconds, and the style shows from the next opening', async () => {
    await renderInStack(<Harness />);
    await settle();
    await vlcView().load(MINUTE, {
      textTracks: [
        { id: -1, name: 'Disable' },
        { id: 3, name: 'Track 1 - [English]' },
      ],
    });

    fakeDocuments.next = { name: 'Harbour at Dusk.srt', bytes: SRT };
    await menu('subtitle-menu-add');
    await settle();
    expectHandedCopy();
    await vlcView().beat();
    const track = player().slaves[0].track!;
    expect(player().textTrack).toBe(track.id);
    await press('subtitle-menu');
    expect(within(screen.getByTestId('subtitle-menu-added')).getByText(CHECK)).toBeTruthy();
    expect(screen.getByTestId('subtitle-menu-added')).toHaveTextContent(/Harbour at Dusk\.srt/);

    await press('subtitle-menu-delay');
    for (let step = 0; step < 3; step++) await press('subtitle-delay-later');
    expect(screen.getByTestId('subtitle-delay-label')).toHaveTextContent('Subtitle delay +0.3 s');
    expect(player().spuDelay).toBe(300_000);
    for (let step = 0; step < 5; step++) await press('subtitle-delay-earlier');
    expect(player().spuDelay).toBe(-200_000);
    // The media's own track is not moved.
    await menu('subtitle-menu-entry-1');
    expect(player()).toMatchObject({ textTrack: 3, spuDelay: 0 });
    await press('subtitle-menu-added');
    expect(player()).toMatchObject({ textTrack: track.id, spuDelay: -200_000 });

    await press('subtitle-menu-style');
    await press('subtitle-size-large');
    await press('subtitle-background-box');
    await press('subtitle-style-done');
    const look = vlcSubtitleOptions({ size: 'large', background: 'box' });
    expect(player().libraryOptions).toEqual(
      vlcSubtitleOptions({ size: 'normal', background: 'shadow' }),
    );
    await press('player-replay');
    await act(async () => jest.advanceTimersByTime(100));
    await vlcView().load(MINUTE);
    expect(player().libraryOptions).toEqual(look);
    // The new opening's player gets the file and its delay again.
    expect(player().slaves).toHaveLength(1);
    expect(player().spuDelay).toBe(-200_000);
  });

  test('each file gets back its own choices; a new file the language chosen on another', async () => {
    await renderInStack(<Harness />);
    await settle();
    await vlcView().load(MINUTE, {
      textTracks: [
        { id: -1, name: 'Disable' },
        { id: 3, name: 'Track 1 - [German]' },
        { id: 4, name: 'Track 2 - [English]' },
      ],
    });
    await menu('subtitle-menu-entry-2');
    // Choosing leaves the menu open; a tap on its button closes it.
    await press('subtitle-menu');
    expect(player().textTrack).toBe(4);

    // Another file: nothing chosen on it yet, so its track in English.
    await press('to-b');
    await settle();
    await vlcView().load(MINUTE, {
      textTracks: [
        { id: -1, name: 'Disable' },
        { id: 7, name: 'Commentary - [French]' },
        { id: 8, name: 'Dialogue - [English]' },
      ],
    });
    await settle();
    expect(player().textTrack).toBe(8);
    fakeDocuments.next = { name: 'Own.srt', bytes: SRT };
    await menu('subtitle-menu-add');
    await settle();
    await menu('subtitle-menu-delay');
    for (let step = 0; step < 5; step++) await press('subtitle-delay-later');
    await settle();

    // Back on the first, with its track found again by name though its id changed; no file.
    await press('to-a');
    await settle();
    await vlcView().load(MINUTE, {
      textTracks: [
        { id: -1, name: 'Disable' },
        { id: 13, name: 'Track 1 - [German]' },
        { id: 14, name: 'Track 2 - [English]' },
      ],
    });
    await settle();
    expect(player()).toMatchObject({ textTrack: 14, slaves: [] });

    // And the second again: its own file, chosen, with its delay.
    await press('to-b');
    await settle();
    await vlcView().load(MINUTE, {
      textTracks: [
        { id: -1, name: 'Disable' },
        { id: 8, name: 'Dialogue - [English]' },
      ],
    });
    await settle();
    const copy = expectHandedCopy();
    expect(copy).toContain(subtitleCopies());
    expect(player().spuDelay).toBe(500_000);
  });

  test('a file that is no subtitle is refused with a message, and nothing reaches the player', async () => {
    await renderInStack(<Harness />);
    await settle();
    await vlcView().load(MINUTE);
    fakeDocuments.next = { name: 'cover.srt', bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 0) };
    await menu('subtitle-menu-add');
    await settle();
    expect(screen.getByText('This file is not a subtitle file')).toBeTruthy();
    expect(vlcView().got('subtitleUri')).toBe(false);
    await press('subtitle-menu');
    expect(screen.queryByTestId('subtitle-menu-added')).toBeNull();
    expect(fakeVlc.players).toHaveLength(1);
  });
});
