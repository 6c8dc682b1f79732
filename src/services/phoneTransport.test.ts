// The phones' stack: the client's XMLHttpRequest form over React Native's own XMLHttpRequest and
// networking module, with the native half played by a stand-in that speaks real HTTP. What is
// checked is React Native's side of the limit, the cap and the origin check: progress comes in
// chunks because the cap's listener asks for them, an abort reaches the native request, and
// the final address after the redirects the native side follows is the one reported.
import '@test/installReactNativeXhr';

import { startTestService, type TestService } from '@test/devService';
import { overrideSettings } from '@test/fakes/settings';
import { startHostileServer, type Behaviour, type HostileServer } from '@test/hostileServer';
import { startHttpServer, type TestServer } from '@test/httpServer';
import { nativeNetworking } from '@test/reactNativeNetworking';
import { noAnswer, OPERATIONS, run } from '@test/serviceOperations';

import { APIGetAppVersion, APIGetLocationInfo } from './operations';

let hostile: HostileServer;
let elsewhere: TestServer;
let service: TestService;

beforeAll(async () => {
  [hostile, elsewhere, service] = await Promise.all([
    startHostileServer(),
    startHttpServer(),
    startTestService(),
  ]);
});
afterAll(() => Promise.all([hostile.close(), elsewhere.close(), service.service.close()]));
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  hostile.requests.length = 0;
  elsewhere.requests.length = 0;
  nativeNetworking.sent.length = 0;
  nativeNetworking.aborted.length = 0;
  elsewhere.answer({ headers: { 'auth-token': 'foreign' }, body: { i: 'k', d: 'x', s: 'y' } });
  overrideSettings({
    serviceBaseUrl: `${hostile.origin}/api/v1/`,
    geoServiceBaseUrl: hostile.origin,
    serviceTimeoutMs: 600,
    geoServiceTimeoutMs: 600,
  });
});

const runAll = () =>
  Promise.all(OPERATIONS.map(async ([name, start]) => [name, await run(start)] as const));
const failures = () => OPERATIONS.map(([name]) => [name, noAnswer(name)]);

test('answers of the development service come through', async () => {
  overrideSettings(service.settings);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await run(APIGetAppVersion)).toMatchObject({ status: 200, data: { android: '1.0.0' } });
  expect(await run(APIGetLocationInfo)).toMatchObject({ status: 200, data: { status: 'success' } });
  // The cap's progress listener makes the native side stream the answer in chunks.
  expect(nativeNetworking.sent.map((request) => request.incrementalUpdates)).toEqual([true, true]);
});

test.each<[string, Behaviour]>([
  ['never answers', { kind: 'silent' }],
  ['drips a byte at a time', { kind: 'drip', everyMs: 100 }],
])('when the server %s, the limit aborts the native request', async (_, behaviour) => {
  hostile.behave(behaviour);
  expect(await runAll()).toEqual(failures());
  expect(nativeNetworking.aborted).toHaveLength(OPERATIONS.length);
});

test('an endless body is cut off while it arrives', async () => {
  hostile.behave({ kind: 'flood', chunkEveryMs: 10 });
  overrideSettings({
    maxAnswerBytes: 256 * 1024,
    serviceTimeoutMs: 60_000,
    geoServiceTimeoutMs: 60_000,
  });
  const before = hostile.floodedBytes();
  expect(await runAll()).toEqual(failures());
  expect(nativeNetworking.aborted).toHaveLength(OPERATIONS.length);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(hostile.floodedBytes() - before).toBeLessThan(64 * 1024 * 1024);
});

test.each([302, 307])('what another host answers after a %i is refused', async (status) => {
  hostile.behave({ kind: 'redirect', to: elsewhere.origin, status });
  const results = await runAll();
  for (const [name, result] of results) {
    expect([name, result.status]).toEqual([name, 400]);
    expect(JSON.stringify(result.data ?? '')).not.toMatch(/foreign|"k"/);
  }
  // The native side followed the redirect, as the phones' do.
  expect(elsewhere.requests).toHaveLength(OPERATIONS.length);
});
