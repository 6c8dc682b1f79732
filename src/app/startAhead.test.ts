// What the entry starts before the app's code has run: the first screen's faces, and the
// details of the share link that opened the app, with nothing rendered yet.
import type * as Http from '@/platform/http';
import { FIRST_SCREEN_FONTS } from '@/theme/useAppFonts';
import type * as FakeFonts from '@test/fakes/fonts';
import type * as FakeLinks from '@test/fakes/links';
import type * as FakeSettings from '@test/fakes/settings';
import { startHttpServer, type TestServer } from '@test/httpServer';

const ORIGIN = 'https://files.example.com';
const ID = '65a0b1c2d3e4f5a6b7c8d901';

let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer();
  server.answer(() => ({ status: 400 }));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Runs the module as the entry does, in a registry of its own; the fakes are reached through
 * the adapters' names, which is where the module meets them there.
 */
function start(
  link: string | null = null,
  { atOnce = false, sent = [] as string[] } = {},
): typeof FakeFonts.fakeFonts {
  let fonts!: typeof FakeFonts.fakeFonts;
  jest.isolateModules(() => {
    const settings = require('@/platform/settings') as typeof FakeSettings;
    settings.overrideSettings({
      serviceBaseUrl: `${server.origin}/api/v1/`,
      serviceWebOrigin: ORIGIN,
    });
    const { fakeLinks } = require('@/platform/links') as typeof FakeLinks;
    fakeLinks.initial = link;
    fakeLinks.initialAtOnce = atOnce;
    const http = require('@/platform/http') as typeof Http;
    const send = http.sendHttp;
    jest.spyOn(http, 'sendHttp').mockImplementation((request) => {
      sent.push(request.url);
      return send(request);
    });
    fonts = (require('@/platform/fonts') as typeof FakeFonts).fakeFonts;
    require('./startAhead');
  });
  return fonts;
}

test('the first screen’s faces and icon fonts are asked for at once', () => {
  const fonts = start();
  // The very record the root waits for, so its wait joins these loads.
  expect(fonts.preloaded).toEqual([FIRST_SCREEN_FONTS]);
});

test.each([
  ['a share link', `${ORIGIN}/app/${ID}`, ['/api/v1/appuser/file_info_v3']],
  ['another address under the origin', `${ORIGIN}/elsewhere`, []],
  ['a look-alike host', `${ORIGIN}.evil.example/app/${ID}`, []],
  ['no link', null, []],
])('opened with %s, the details asked for ahead are %j', async (_, link, expected) => {
  start(link);
  // The request, if any, leaves as soon as the link is read; a while later nothing else has.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(server.requests.map((request) => request.url)).toEqual(expected);
});

test.each([
  ['a browser, which holds the page address', 'before the entry returns', true],
  ['a phone, which is asked for the link', 'once the link is read', false],
])('in %s, the details request leaves %s', async (_, _when, atOnce) => {
  const sent: string[] = [];
  start(`${ORIGIN}/app/${ID}`, { atOnce, sent });
  // Nothing has been awaited yet: the rest of the page's script would still be running here.
  expect(sent).toHaveLength(atOnce ? 1 : 0);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(sent).toEqual([`${server.origin}/api/v1/appuser/file_info_v3`]);
});
