/*
 * Opens the document screen inside the whole app, with a file already set as the current one, and
 * checks what it draws and what its buttons set off. Saves fetch from a local test service, while
 * links, sharing and storage go to fakes whose contents the tests read back. The view report is
 * mocked, so its arguments can be inspected. Settings are pointed at the service before each test,
 * ahead of the app being rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type UploaderRecord } from '@/files/fileRecords';
import { updateViewCount } from '@/services/updateViewCount';
import { darkScheme } from '@/theme/schemes';
import { startTestService, type TestService } from '@test/devService';
import { fakeDevice } from '@test/fakes/device';
import { fakeLinks } from '@test/fakes/links';
import { overrideSettings } from '@test/fakes/settings';
import { fakeShare } from '@test/fakes/share';
import { fakeStorage } from '@test/fakes/storage';
import { navigateIn, renderApp } from '@test/renderApp';

import { RECENT_FILES_KEY } from './recentFiles';

// Jest hoists this call above the imports, so the screen gets the mock too.
jest.mock('@/services/updateViewCount', () => ({ updateViewCount: jest.fn() }));

const FILE_ID = '65a0b1c2d3e4f5a6b7c8d910';
const OTHER_ID = '65a0b1c2d3e4f5a6b7c8d911';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.service.close();
});

const ada: UploaderRecord = {
  _id: '64f1a0c2e4b0a1b2c3d4e501',
  name: 'Ada Lumen',
  social_links: { facebook: 'facebook.com/ada.lumen', gmail: 'mail.google.com/ada' },
};

/**
 * Built on demand because the addresses need the running service. The creation time is set three
 * hours before the call, which keeps the "3 hrs ago" expectation true whenever the tests run.
 */
function guide() {
  return {
    _id: FILE_ID,
    name: 'Field Guide.pdf',
    mask_name: '_ie_d _ui_e._df',
    extension: 'pdf',
    type: 'application/pdf',
    size: 795,
    views: 12,
    createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    thumb: `${service.service.origin}/media/thumb-0.png`,
    url: `${service.service.origin}/media/guide.pdf`,
  };
}

const session = { location: { proxy: false, country: 'Nowhere' }, device_id: 'device-7' };

/**
 * The route gets empty parameters: the screen takes its file, uploader and token from the current
 * file the app was rendered with.
 */
async function openDocument(uploaderInfo: UploaderRecord = ada, darkThemeFlag = true) {
  const nav = await renderApp({
    session: { ...session, darkThemeFlag },
    file: { fileInfo: guide(), uploaderInfo, tokenInfo: 'token-1' },
  });
  await navigateIn(nav, () => nav.navigate('DownloadDocument', {}));
  await screen.findByTestId('screen-DownloadDocument');
  return nav;
}

/**
 * A key that was never written reads as an empty list.
 */
const recentIds = () =>
  (JSON.parse(fakeStorage.values.get(RECENT_FILES_KEY) ?? '[]') as { id: string }[]).map(
    (entry) => entry.id,
  );

beforeEach(() => {
  overrideSettings(service.settings);
  // The mock is shared by all tests of the module, so earlier calls have to be dropped for the
  // call counts to be right.
  jest.mocked(updateViewCount).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the document screen', () => {
  test('shows the uploader and the card with the masked name and the details', async () => {
    await openDocument();
    const uploader = screen.getByTestId('document-uploader');
    expect(within(uploader).getByText('Ada Lumen')).toBeTruthy();
    const card = screen.getByTestId('file-card');
    expect(within(card).getByText('_ie_d _ui_e._df')).toBeTruthy();
    expect(within(card).getByText(' 12')).toBeTruthy();
    expect(within(card).getByText(' 3 hrs ago')).toBeTruthy();
    expect(within(card).getByText('795 Bytes')).toBeTruthy();
    expect(within(card).getByText('PDF File')).toBeTruthy();
    expect(within(card).getByTestId('file-thumb').props.source).toEqual({ uri: guide().thumb });
    // The real name must not appear anywhere on the screen, not just not in the card.
    expect(screen.queryByText('Field Guide.pdf')).toBeNull();
  });

  test.each([
    ['without a picture shows the placeholder', undefined, require('../assets/sad-removebg.png')],
    [
      'with a picture shows it',
      'https://pictures.example/ada.png',
      { uri: 'https://pictures.example/ada.png' },
    ],
  ])('an uploader %s', async (_case, pp, source) => {
    await openDocument({ ...ada, pp });
    expect(screen.getByTestId('uploader-picture').props.source).toEqual(source);
  });

  // The "none" text depends on the map having no entries, not on how many icons are drawn. A map
  // with an empty link and an unknown kind therefore shows neither icons nor the text.
  test.each([
    ['no links at all', undefined, true, []],
    ['an empty map', {}, true, []],
    ['only empty or unknown kinds', { facebook: '', mastodon: 'mastodon.example/@ada' }, false, []],
    [
      'known kinds in map order',
      { youtube: 'youtube.com/@ada', gmail: 'x', other: 'y' },
      false,
      ['social-youtube', 'social-gmail'],
    ],
  ])('social links with %s', async (_case, links, saysNone, icons) => {
    await openDocument({ ...ada, social_links: links as Record<string, string> | undefined });
    expect(screen.queryByText('*No Social Links*') !== null).toBe(saysNone);
    // The icons are compared as an ordered list: youtube comes before gmail because the map lists
    // it first.
    expect(screen.queryAllByTestId(/^social-/).map((icon) => icon.props.testID)).toEqual(icons);
  });

  test('a social link opens its address over https', async () => {
    await openDocument();
    await fireEvent.press(screen.getByTestId('social-facebook'));
    expect(fakeLinks.opened).toEqual(['https://facebook.com/ada.lumen']);
  });

  // These rows are built before the service has started, so ORIGIN in the Android text is replaced
  // with the real origin inside the test. The iOS message leaves the link out, as it already
  // travels in the url field.
  test.each([
    [
      'android',
      `Please Watch, I shared a file with you via Tivenore Link!!.\nLink: ORIGIN/app/${FILE_ID}`,
    ],
    ['ios', 'Please Watch, I shared a file with you via Tivenore Link!!'],
  ] as const)('on %s shares the link with the platform message', async (platform, message) => {
    fakeDevice.platform = platform;
    await openDocument();
    await fireEvent.press(screen.getByTestId('share-button'));
    const link = `${service.service.origin}/app/${FILE_ID}`;
    await waitFor(() =>
      expect(fakeShare.calls).toEqual([
        {
          url: link,
          title: 'Please Watch, I shared a video with you via Tivenore Link!!',
          message: message.replace('ORIGIN', service.service.origin),
        },
      ]),
    );
  });

  test('two saves from one visit: two reports with the mount time, the file once at the head', async () => {
    // The file starts in second place, so the final order shows that a save moves it to the head
    // and does not add it twice.
    fakeStorage.values.set(RECENT_FILES_KEY, JSON.stringify([{ id: OTHER_ID }, { id: FILE_ID }]));
    const before = Date.now();
    await openDocument();
    await fireEvent.press(screen.getByTestId('download-button'));
    // The first save has to end before the next tap, which would otherwise be refused as already
    // downloading.
    await screen.findByText('File Saved Successfully.');
    await fireEvent.press(screen.getByTestId('download-button'));
    await waitFor(() => expect(updateViewCount).toHaveBeenCalledTimes(2));
    const [[first], [second]] = jest.mocked(updateViewCount).mock.calls;
    expect(first).toEqual({
      tokenInfo: 'token-1',
      location: session.location,
      deviceId: 'device-7',
      mountTime: expect.any(Number),
    });
    // Equal reports mean that the mount time is taken once per visit and not at each save.
    expect(second).toEqual(first);
    expect(first.mountTime).toBeGreaterThanOrEqual(before);
    await waitFor(() => expect(recentIds()).toEqual([FILE_ID, OTHER_ID]));
  });

  test('with downloads switched off: no save, no report, the recents unchanged', async () => {
    await openDocument({ ...ada, downloadOff: true });
    await fireEvent.press(screen.getByTestId('download-button'));
    expect(await screen.findByText('Download is disabled by Uploader.')).toBeTruthy();
    expect(updateViewCount).not.toHaveBeenCalled();
    // The key is missing altogether, so the recents were not even rewritten with the same content.
    expect(fakeStorage.values.has(RECENT_FILES_KEY)).toBe(false);
  });

  test('the back button returns to where the screen was opened from', async () => {
    const nav = await openDocument();
    await navigateIn(nav, () => void fireEvent.press(screen.getByTestId('document-back')));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Home'));
  });

  // Both rows expect the same colours, so the user's theme must have no effect on this screen.
  test.each([
    ['dark', true],
    ['light', false],
  ])('in the %s theme the whole screen is drawn in the dark scheme', async (_, dark) => {
    await openDocument(ada, dark);
    expect(
      StyleSheet.flatten(screen.getByTestId('screen-DownloadDocument').props.style),
    ).toMatchObject({
      backgroundColor: '#0C0F14',
    });
    // The features panel too: a dark card with light captions, not a pale one.
    const features = within(screen.getByTestId('features'));
    const caption = features.getByText('Infinite Cloud Storage');
    expect(StyleSheet.flatten(caption.props.style).color).toBe(darkScheme.onSurface);
    let ground: unknown;
    // Walks up from the caption to the nearest ancestor with a background colour, which is the
    // surface the text is seen against. The panel's layout can change without breaking the check.
    for (let node = caption.parent; node && ground === undefined; node = node.parent) {
      ground = StyleSheet.flatten(node.props.style)?.backgroundColor;
    }
    expect(ground).toBe(darkScheme.elevation.level2);
  });
});
