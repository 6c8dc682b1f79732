// Every operation against a server that behaves as a failing or hostile network would, over
// Node's HTTP stack: each settles once with status 400 (the login with its text), and nothing
// another host says is taken for the service's answer.
import { overrideSettings } from '@test/fakes/settings';
import { startHostileServer, type Behaviour, type HostileServer } from '@test/hostileServer';
import { startHttpServer, type TestServer } from '@test/httpServer';
import { noAnswer, OPERATIONS, run } from '@test/serviceOperations';

import { APIGetLocationInfo, APIGetUserVideosList, APILoginCheck } from './operations';
import { type ServiceResult } from './result';

let hostile: HostileServer;
let elsewhere: TestServer;

beforeAll(async () => {
  [hostile, elsewhere] = await Promise.all([startHostileServer(), startHttpServer()]);
});
afterAll(() => Promise.all([hostile.close(), elsewhere.close()]));

beforeEach(() => {
  hostile.requests.length = 0;
  elsewhere.requests.length = 0;
  // The other host answers as the service would, auth-token and all.
  elsewhere.answer({ headers: { 'auth-token': 'foreign' }, body: { i: 'k', d: 'x', s: 'y' } });
  overrideSettings({
    serviceBaseUrl: `${hostile.origin}/api/v1/`,
    geoServiceBaseUrl: hostile.origin,
    serviceTimeoutMs: 600,
    geoServiceTimeoutMs: 600,
  });
});

afterEach(() => jest.useRealTimers());

/** Every operation at once, each with its result. */
async function runAll(): Promise<[string, ServiceResult][]> {
  return Promise.all(OPERATIONS.map(async ([name, start]) => [name, await run(start)] as const));
}

const expectedFailures = () => OPERATIONS.map(([name]) => [name, noAnswer(name)]);

describe('the time limit', () => {
  test.each<[string, Behaviour]>([
    ['never answers', { kind: 'silent' }],
    ['stalls after the headers and the start of the body', { kind: 'stall' }],
    // A byte every 100 ms is never silent for long: only a limit on the whole exchange ends it.
    ['drips a byte at a time', { kind: 'drip', everyMs: 100 }],
  ])('ends every operation with 400 when the server %s', async (_, behaviour) => {
    hostile.behave(behaviour);
    expect(await runAll()).toEqual(expectedFailures());
    expect(hostile.requests).toHaveLength(OPERATIONS.length);
  });

  test('is a setting of each client: the geolocation lookup gives up on its own', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    overrideSettings({ serviceTimeoutMs: 20_000, geoServiceTimeoutMs: 5_000 });
    hostile.behave({ kind: 'silent' });
    const results: Record<string, ServiceResult> = {};
    void APILoginCheck({ i: 'a', d: 'b', s: 'c' }).then((result) => (results.login = result));
    APIGetLocationInfo((result) => (results.geo = result));
    APIGetUserVideosList({ i: 'u', skip: 0 }, (result) => (results.list = result));

    await jest.advanceTimersByTimeAsync(4_999);
    expect(results).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toEqual({ geo: { status: 400 } });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(results).toEqual({
      geo: { status: 400 },
      login: { status: 400, data: 'An error occurred' },
      list: { status: 400 },
    });
  });
});

describe('the answer size cap', () => {
  const CAP = 256 * 1024;

  test.each<[string, Behaviour]>([
    ['an endless body', { kind: 'flood' }],
    ['an endless body that declares a huge length', { kind: 'flood', declaredLength: 400e6 }],
  ])('cuts %s off while it arrives', async (_, behaviour) => {
    // A limit far beyond the test's own: only the cap can end these in time.
    overrideSettings({
      maxAnswerBytes: CAP,
      serviceTimeoutMs: 120_000,
      geoServiceTimeoutMs: 120_000,
    });
    hostile.behave(behaviour);
    const before = hostile.floodedBytes();
    expect(await runAll()).toEqual(expectedFailures());
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Loopback buffers take a few megabytes before the client's reading shows; a body read
    // on would run into gigabytes.
    expect(hostile.floodedBytes() - before).toBeLessThan(64 * 1024 * 1024);
  });

  const body = JSON.stringify({ videos: 'v'.repeat(1000) });
  test.each<[string, number, ServiceResult]>([
    ['as long as the cap passes', body.length, { status: 200, data: JSON.parse(body) }],
    ['a byte longer than the cap fails', body.length - 1, { status: 400 }],
  ])('an answer %s', async (_, cap, expected) => {
    elsewhere.answer({ body });
    overrideSettings({ serviceBaseUrl: `${elsewhere.origin}/api/v1/`, maxAnswerBytes: cap });
    const result = await run((callback) => APIGetUserVideosList({ i: 'u', skip: 0 }, callback));
    expect(result).toEqual(expected);
  });
});

describe('redirects', () => {
  test.each([301, 302, 303, 307, 308])(
    'a %i to another host is not followed and fails every operation',
    async (status) => {
      hostile.behave({ kind: 'redirect', to: elsewhere.origin, status });
      const results = await runAll();
      for (const [name, result] of results) {
        expect([name, result.status]).toEqual([name, 400]);
        expect(JSON.stringify(result.data ?? '')).not.toMatch(/foreign|"k"/);
      }
      expect(elsewhere.requests).toEqual([]);
    },
  );
});
