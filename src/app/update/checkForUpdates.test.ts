/*
 * Drives the update check over HTTP against a server the suite starts once and shares, with only
 * the device's platform and version faked. Each case sets the server's answer first, then awaits
 * the check, whose promise settles after the callback has had its chance to run, so the collected
 * reports can be compared straight away.
 */
import { fakeDevice } from '@test/fakes/device';
import { overrideSettings } from '@test/fakes/settings';
import { startHttpServer, type TestServer } from '@test/httpServer';

import { checkForUpdates } from './checkForUpdates';

let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  overrideSettings({ serviceBaseUrl: `${server.origin}/api/v1/` });
  server.requests.length = 0;
  // The client notes every version record it gets; the tests read the record themselves.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The record goes over the wire as JSON, so a number in it arrives as a number.
describe('checkForUpdates against the version endpoint', () => {
  // The expected list separates a reported false from no report at all. Web reads the android
  // entry, so the last record's "web" entry counts for nothing: the missing android entry reads as
  // NaN and reports false.
  test.each([
    ['android', '1.9.3', { android: '2.0', ios: '1.0' }, [true]],
    ['android', '1.9', { android: '1.10' }, [false]],
    ['ios', '1.5.7', { ios: 1.5, android: '3.0' }, [false]],
    ['ios', '1.4', { ios: 1.5, android: '1.0' }, [true]],
    ['android', '1.0.0', { ios: '9.0' }, [false]],
    ['web', '1.0.0', { android: '2.0', ios: '1.0' }, [true]],
    ['web', '1.0.0', { ios: '9.0', web: '9.0' }, [false]],
  ] as const)('%s %s against %j reports %j', async (platform, version, record, reports) => {
    fakeDevice.platform = platform;
    fakeDevice.versionName = version;
    server.answer({ body: record });
    const reported: boolean[] = [];
    await checkForUpdates((required) => reported.push(required));
    expect(reported).toEqual(reports);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/appuser/version',
    ]);
  });

  test('a failed request reports nothing, so the flag keeps its value', async () => {
    // The body would demand an update if it were read, so the empty list shows the status decides.
    server.answer({ status: 500, body: { android: '99' } });
    const reported: boolean[] = [];
    await checkForUpdates((required) => reported.push(required));
    expect(server.requests).toHaveLength(1);
    expect(reported).toEqual([]);
  });
});
