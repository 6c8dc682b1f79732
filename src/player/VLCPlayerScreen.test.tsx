// The stream player against the development service: each load of the media is a play the
// service counts, the recent files hear of every load, and a switch plays the chosen video.
import { request } from 'node:http';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { resetConfig } from '@/config/config';
import { type FileInfoRecord } from '@/files/fileRecords';
import { decrypt, encrypt, GetFileInfoV2, type ServiceResult } from '@/services';
import { type LocationRecord } from '@/services/locationRecord';
import { startTestService, type TestService } from '@test/devService';
import { overrideSettings } from '@test/fakes/settings';
import { fakeStatusBar } from '@test/fakes/statusBar';
import { fakeStorage } from '@test/fakes/storage';
import { vlcView } from '@test/fakes/vlcPlayer';
import { type Answer, startHttpServer, type TestServer } from '@test/httpServer';
import { renderInStack } from '@test/renderInStack';

import { PLAYBACK_CHOICES_KEY, parsePlaybackChoices } from './choices/playbackChoices';
import { VLCPlayerScreen } from './VLCPlayerScreen';
import developmentSettings from '../../config/development.json';

/**
 * Jest lifts the jest.mock calls below above the imports and lets their factories refer to outer
 * variables only when the names start with "mock". The factories touch these three inside
 * functions that run at render, by which time they have their values; reading one directly in a
 * factory would fail.
 */
const mockRecentsAdd = jest.fn(async () => {});
/**
 * Each drawing of a button adds its props here, so the last entry is what the screen shows at the
 * moment.
 */
const mockShareProps: unknown[] = [];
const mockDownloadProps: unknown[] = [];

jest.mock('@/library/useUpdateLocal', () => ({ useUpdateLocal: () => mockRecentsAdd }));
jest.mock('@/library/ShareButton', () => ({
  ShareButton: (props: unknown) => {
    mockShareProps.push(props);
    return null;
  },
}));
jest.mock('@/library/DownloadButton', () => ({
  DownloadButton: (props: unknown) => {
    mockDownloadProps.push(props);
    return null;
  },
}));

const ADA = { _id: '64f1a0c2e4b0a1b2c3d4e501', name: 'Ada Lumen' };
const MORNING_RUN = '65a0b1c2d3e4f5a6b7c8d901';
const RAIN_ON_GLASS = '65a0b1c2d3e4f5a6b7c8d904'; // its list record will come without a token
const MOUNTAIN_PASS = '65a0b1c2d3e4f5a6b7c8d905'; // the same media file as Morning Run
/**
 * The location with which plays are reported; the tests that expect no report set proxy to true or
 * give an empty record.
 */
const NO_PROXY: LocationRecord = { status: 'success', city: 'Lisbon', proxy: false };
const PATIENCE = { timeout: 5_000 };
/**
 * Read before any test replaces Platform.OS, so that afterEach can put the true value back.
 */
const realOS = Platform.OS;

let dev: TestService;
let relay: TestServer;

// One service and one relay serve all the tests, so the service's list of plays keeps growing.
// That is why tests note its length first and look only at what follows.
beforeAll(async () => {
  dev = await startTestService();
  relay = await startHttpServer();
});
afterAll(async () => {
  await dev.service.close();
  await relay.close();
});
// The arrays are emptied in place because the mocks and helpers hold on to these same objects. The
// console.log spy does more than keep the output quiet: reported() counts its calls, and since
// afterEach removes it, it has to be set anew for each test.
beforeEach(() => {
  relay.requests.length = 0;
  relay.answer(relayed);
  mockRecentsAdd.mockClear();
  mockShareProps.length = 0;
  mockDownloadProps.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks does not undo a defineProperty, so a platform set by one test would leak into
  // the next without this line.
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true });
  jest.restoreAllMocks();
});

/**
 * The development service behind a relay that counts the requests and takes the token out of
 * one list record, as the service may send it.
 */
async function relayed(request: { url: string; body: string; headers: Record<string, unknown> }) {
  const response = await fetchJson(
    request.url,
    request.body,
    String(request.headers.authorization),
  );
  // Only a successful list answer is opened up; other answers, failed ones included, pass through
  // as they came.
  if (!request.url.endsWith('/appuser/video_list') || response.status !== 200) return response;
  const { videoListPassphrase } = developmentSettings;
  const answer = response.body as { files: string[]; t: string };
  // Every list entry is a cipher text of its own. It is decrypted, changed if it is the one
  // record, and encrypted again with the same passphrase, so the app decodes it as it would the
  // service's own.
  const files = answer.files.map((cipherText) => {
    const record = JSON.parse(decrypt(cipherText, videoListPassphrase)!);
    if (record._id === RAIN_ON_GLASS) delete record.token;
    return encrypt(JSON.stringify(record), videoListPassphrase)!;
  });
  return { status: 200, body: { ...answer, files } };
}

/**
 * Resolves with whatever status the service gives, so a refusal reaches the app as a refusal; a
 * failed connection rejects instead.
 */
async function fetchJson(path: string, body: string, authorization: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const out = request(
      `${dev.service.origin}${path}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
      },
      (response) => {
        // Joined before decoding, as a character of several bytes may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            body: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

/** What the file info screen puts in the current file: the decoded record and its token. */
async function opened(id: string): Promise<{ fileInfo: FileInfoRecord; tokenInfo: string }> {
  // GetFileInfoV2 answers through a callback, wrapped here so that renderScreen can await it.
  const result = await new Promise<ServiceResult>((resolve) => GetFileInfoV2({ id }, resolve));
  const { fileInfo, token } = result.data as { fileInfo: string; token: string };
  const record = JSON.parse(decrypt(fileInfo, developmentSettings.fileInfoPassphrase)!);
  // The address is set here whatever the record says, so each test starts on the mp4 clip, the
  // address Mountain Pass also has in the list.
  return { fileInfo: { ...record, url: `${dev.service.origin}/media/clip.mp4` }, tokenInfo: token };
}

/**
 * By default the location is already known and a lookup finds nothing, so a test passes its own
 * values only when it is about locations.
 */
async function renderScreen(
  id: string,
  location: LocationRecord = NO_PROXY,
  requestLocation = async (): Promise<LocationRecord | null> => null,
) {
  // The record is fetched the way the file info screen does; the screen's own requests go
  // through the relay.
  overrideSettings(dev.settings);
  // Settings once read are kept, so each override needs a reset to take effect. The first pair
  // sends the record's request straight to the service, the second sends the screen's requests
  // through the relay. Swapped or without the resets, relay.requests would no longer hold just
  // what the screen asked.
  resetConfig();
  const { fileInfo, tokenInfo } = await opened(id);
  overrideSettings({ serviceBaseUrl: `${relay.origin}/api/v1/` });
  resetConfig();
  const rendered = await renderInStack(VLCPlayerScreen, {
    session: { location, requestLocation, device_id: 'device-7' },
    file: { fileInfo, uploaderInfo: ADA, tokenInfo },
  });
  return { ...rendered, fileInfo, tokenInfo };
}

/** The media opens and the phone's view reports it (test/fakes/vlcPlayer.tsx). */
const loadMedia = (tracks = {}) => vlcView().load(4_000, tracks);
/**
 * Counts what the app sent, while dev.service.plays() holds what the service counted; a test that
 * checks both also notices a request that led to no play.
 */
const playRequests = () => relay.requests.filter((r) => r.url.endsWith('/appuser/video_play'));

/**
 * The count is the total since the test began, not the number of new reports: after reported(1), a
 * second report is awaited with reported(2). It needs real timers, since both the pause and the
 * deadline run on the clock.
 */
async function reported(count: number): Promise<void> {
  const deadline = Date.now() + PATIENCE.timeout;
  const answered = () =>
    (console.log as jest.Mock).mock.calls.filter(([line]) => line === 'View count report:').length;
  while (answered() < count) {
    if (Date.now() > deadline) throw new Error(`${answered()} of ${count} reports answered`);
    // Waiting inside act lets state updates caused by an arriving answer be applied before the
    // next look.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

test('a load reports one play with the mount time, then adds the file to the recent files', async () => {
  const before = dev.service.plays().length;
  const start = Date.now();
  const { tokenInfo } = await renderScreen(MORNING_RUN);
  const drawn = Date.now();

  await loadMedia();
  // The player repeats its load event as the media's information changes: still one play.
  await loadMedia({ audioTracks: [{ id: 1, name: 'Main' }] });
  await reported(1);

  const plays = dev.service.plays().slice(before);
  expect(plays).toHaveLength(1);
  expect(playRequests()).toHaveLength(1);
  expect(plays[0]).toMatchObject({ fileId: MORNING_RUN, deviceId: 'device-7' });
  expect(plays[0].report.t).toBe(tokenInfo);
  expect(plays[0].report.l).toEqual(NO_PROXY);
  // The mount time must lie between the clock readings taken before and after rendering. A time
  // taken at the load would come after drawn and normally fail the upper bound.
  expect(Number(plays[0].mountTime)).toBeGreaterThanOrEqual(start);
  expect(Number(plays[0].mountTime)).toBeLessThanOrEqual(drawn);
  expect(mockRecentsAdd).toHaveBeenCalledTimes(1);
});

test('the subtitle track chosen is kept for the file, under its id', async () => {
  await renderScreen(MORNING_RUN);
  await loadMedia({
    textTracks: [
      { id: -1, name: 'Disable' },
      { id: 3, name: 'Track 1 - [German]' },
    ],
  });
  await fireEvent.press(screen.getByTestId('subtitle-menu'));
  // Entry 0 is the track with id -1, the one that turns subtitles off. It is kept as the word
  // "off" rather than by its number, and the write is waited for because it may end after the
  // press.
  await fireEvent.press(screen.getByTestId('subtitle-menu-entry-0'));
  await waitFor(() =>
    expect(parsePlaybackChoices(fakeStorage.values.get(PLAYBACK_CHOICES_KEY) ?? null)).toEqual([
      expect.objectContaining({ id: MORNING_RUN, text: 'off' }),
    ]),
  );
});

test('a RePlay that opens the media again reports again, with the same mount time', async () => {
  // The three left real let promises and network answers go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const before = dev.service.plays().length;
  await renderScreen(MORNING_RUN);
  await loadMedia();
  await fireEvent.press(screen.getByTestId('player-replay'));
  await act(async () => jest.advanceTimersByTime(100));
  await loadMedia();
  // reported() pauses with setTimeout, which would never fire under fake timers, so the real ones
  // return before it is called.
  jest.useRealTimers();
  await reported(2);

  const plays = dev.service.plays().slice(before);
  expect(plays).toHaveLength(2);
  // The mount time belongs to the screen, which stays mounted through a RePlay, while the s field
  // differs from report to report.
  expect(plays[0].mountTime).toBe(plays[1].mountTime);
  expect(plays[0].report.s).not.toBe(plays[1].report.s);
  expect(mockRecentsAdd).toHaveBeenCalledTimes(2);
});

test.each([
  ['a proxy connection', { ...NO_PROXY, proxy: true }],
  ['no geolocation answer yet', {}],
])(
  'with %s no play is reported, but the recent files still hear of it',
  async (_case, location) => {
    await renderScreen(MORNING_RUN, location);
    await loadMedia();
    // That nothing is sent cannot be awaited, so a short real pause gives a wrongly sent report
    // the time to reach the relay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(playRequests()).toHaveLength(0);
    expect(mockRecentsAdd).toHaveBeenCalledTimes(1);
  },
);

test('with no location known yet, the play waits for a lookup and is reported once it comes', async () => {
  const before = dev.service.plays().length;
  // Filled in only when requestLocation is called, so answer() may be used only after the load has
  // asked for a location. Until then the lookup stays open, and the recent files are expected not
  // to wait for it.
  let answer!: (location: LocationRecord) => void;
  const requestLocation = jest.fn(
    () => new Promise<LocationRecord | null>((resolve) => (answer = resolve)),
  );
  await renderScreen(MORNING_RUN, {}, requestLocation);
  await loadMedia();
  expect(requestLocation).toHaveBeenCalledTimes(1);
  expect(mockRecentsAdd).toHaveBeenCalledTimes(1);
  expect(playRequests()).toHaveLength(0);

  answer(NO_PROXY);
  await reported(1);
  const [play] = dev.service.plays().slice(before);
  expect(play.report.l).toEqual(NO_PROXY);
});

test('a switch plays the chosen video and reports it with its own token, or the last one', async () => {
  const before = dev.service.plays().length;
  const { tokenInfo } = await renderScreen(MORNING_RUN);
  await loadMedia();
  await reported(1);

  await fireEvent.press(screen.getByTestId('show-more-videos'));
  await screen.findByText('Load More', {}, PATIENCE);

  // A record without a token: the previous file's token goes with the next report.
  await fireEvent.press(screen.getByTestId(`file-card-${RAIN_ON_GLASS}`));
  expect(vlcView().player?.mrl).toBe(`${dev.service.origin}/media/clip.webm`);
  expect(within(screen.getByTestId('video-info-bar')).getByText('Rain on Glass.webm')).toBeTruthy();
  await loadMedia();
  await reported(2);

  await fireEvent.press(screen.getByTestId(`file-card-${MOUNTAIN_PASS}`));
  await loadMedia();
  await reported(3);

  const plays = dev.service.plays().slice(before);
  // Traced by load: Morning Run goes with the opening token, Rain on Glass has none and reuses it,
  // and Mountain Pass brings its own, hence true, true, false. The service's fileId follows the
  // token, so the second play is counted for Morning Run although Rain on Glass was showing.
  expect(plays.map((play) => play.report.t === tokenInfo)).toEqual([true, true, false]);
  expect(plays.map((play) => play.fileId)).toEqual([MORNING_RUN, MORNING_RUN, MOUNTAIN_PASS]);
  // A set of size one means that the three reports share one mount time: a switch does not mount
  // the screen again.
  expect(new Set(plays.map((play) => play.mountTime)).size).toBe(1);
  expect(mockRecentsAdd).toHaveBeenCalledTimes(3);
  // The list marks the new file as playing.
  const dimmed = (id: string) => screen.getByTestId(`file-card-${id}`).props.style;
  expect(JSON.stringify(dimmed(MOUNTAIN_PASS))).toContain('"opacity":0.3');
  expect(JSON.stringify(dimmed(RAIN_ON_GLASS))).not.toContain('"opacity":0.3');
});

test.each(['android', 'ios'] as const)(
  'on %s a switch to a file of the same address opens it afresh, reported and recorded once',
  async (os) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    const before = dev.service.plays().length;
    await renderScreen(MORNING_RUN);
    await loadMedia();
    await reported(1);
    // Kept to compare identity later: as both files have the same address, the address alone could
    // not show that the media was opened again.
    const first = vlcView();
    const address = first.player?.mrl;

    await fireEvent.press(screen.getByTestId('show-more-videos'));
    await screen.findByText('Load More', {}, PATIENCE);
    await fireEvent.press(screen.getByTestId(`file-card-${MOUNTAIN_PASS}`));
    // A fresh view opens the media again, from its start, behind "Loading".
    expect(vlcView()).not.toBe(first);
    expect(vlcView().player).toMatchObject({ mrl: address, state: 'opening', time: 0 });
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await loadMedia();
    await reported(2);
    expect(mockRecentsAdd).toHaveBeenCalledTimes(2);
    expect(
      dev.service
        .plays()
        .slice(before)
        .map((play) => play.fileId),
    ).toEqual([MORNING_RUN, MOUNTAIN_PASS]);

    // A tap on the card playing changes nothing.
    const playing = vlcView();
    await fireEvent.press(screen.getByTestId(`file-card-${MOUNTAIN_PASS}`));
    // The same view object means that the tap neither reopened the media nor started it over.
    expect(vlcView()).toBe(playing);
    expect(mockRecentsAdd).toHaveBeenCalledTimes(2);
  },
);

describe('the information bar', () => {
  test('shows the name (not the masked one), views, size and age, and the uploader', async () => {
    const { fileInfo } = await renderScreen(MORNING_RUN);
    const bar = within(screen.getByTestId('video-info-bar'));
    expect(bar.getByText('Morning Run.mp4')).toBeTruthy();
    // A text such as "12 views 34.5 KB 3 days ago" fits when the record has 12 views. Size and age
    // are matched by shape only, as the age depends on the day of the run.
    expect(screen.getByTestId('video-info-meta').props.children).toMatch(
      new RegExp(`^${fileInfo.views} views \\d+(\\.\\d+)? KB \\d+ \\w+ ago$`),
    );
    expect(bar.getByText('Ada Lumen')).toBeTruthy();
    // Ada has no picture in this session's record: the placeholder stands in.
    const picture = screen.getByTestId('uploader-picture');
    expect(picture.props.source).toEqual(
      Image.resolveAssetSource(require('../assets/sad-removebg.png')),
    );
    expect(mockDownloadProps.at(-1)).toEqual({ file: fileInfo, uploader: ADA });
  });

  test.each([
    ['ios', 'Please Watch, I shared a video with you via Tivenore Link!!'],
    [
      'android',
      `Please Watch, I shared a video with you via Tivenore Link!!.\nLink: ORIGIN/app/${MORNING_RUN}`,
    ],
  ] as const)('on %s the share message is %p', async (os, message) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    await renderScreen(MORNING_RUN);
    const origin = dev.settings.serviceWebOrigin;
    // The table is built before the service starts, so it holds the word ORIGIN until the real
    // origin is known here. The iOS message has no such word and stays as it is; there the link
    // travels in url alone.
    expect(mockShareProps.at(-1)).toEqual({
      url: `${origin}/app/${MORNING_RUN}`,
      title: 'Please Watch, I shared a video with you via Tivenore Link!!',
      message: message.replace('ORIGIN', origin),
    });
  });
});

test('full screen leaves only the surface; leaving it brings the list back from its first page', async () => {
  await renderScreen(MORNING_RUN);
  await fireEvent.press(screen.getByTestId('show-more-videos'));
  await screen.findByText('Load More', {}, PATIENCE);

  await fireEvent.press(screen.getByTestId('player-full-screen'));
  expect(screen.queryByTestId('video-info-bar')).toBeNull();
  expect(screen.queryByTestId('video-list')).toBeNull();
  expect(fakeStatusBar.hidden).toBe(true);

  await fireEvent.press(screen.getByTestId('player-full-screen'));
  expect(screen.getByTestId('video-info-bar')).toBeTruthy();
  // Checked before waiting, because this text goes once the first page is in. Seeing it shows that
  // the list was mounted anew rather than merely hidden during full screen.
  expect(screen.getByText('Fetching List...')).toBeTruthy();
  await screen.findByText('Load More', {}, PATIENCE);
  expect(fakeStatusBar.background).toBe('#0C0F14');
});
