// What the service refuses, and that it keeps serving afterwards: every refusal is a JSON
// error with the right status, never a crash or a hung request.
import { request } from 'node:http';

import { encrypt } from '@/services';
import { startTestService, type TestService } from '@test/devService';

import { jsonOf, rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const { requestAuthPassphrase, requestAuthKeyTable } = developmentSettings;

let test: TestService;
/**
 * Set only once the service is up, so the tables below hold bare paths and each test builds the
 * full address when it runs.
 */
let api: (path: string) => string;

beforeAll(async () => {
  test = await startTestService();
  api = (path) => `${test.settings.serviceBaseUrl}${path}`;
});
afterAll(() => test.service.close());

/**
 * The plain text is a number, a dollar sign and the table entry for that number. Numbers start at
 * 1 and indexes at 0, so number 3 goes with entry 2.
 */
const goodAuth = () => encrypt(`3$${requestAuthKeyTable[2]}`, requestAuthPassphrase)!;
/**
 * Extra headers are spread last, so a caller can replace the good Authorization or the content
 * type.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  rawRequest(api(path), {
    body,
    headers: { Authorization: goodAuth(), 'Content-Type': 'application/json', ...headers },
  });

/**
 * Uses a fresh request with good authorization, so it fails if the previous one brought the
 * service down or left it unable to answer.
 */
async function expectStillServing() {
  const answer = await rawRequest(api('appuser/version'), {
    headers: { Authorization: goodAuth() },
  });
  expect(answer.status).toBe(200);
}

describe('authorization', () => {
  // The last two rows pair a number just outside 1 to 10 with the entry that a wrapping lookup
  // would reach: 0 gives index -1, the last entry, and 11 gives index 10, which wraps to the
  // first. Both have to be refused although the string itself is in the table.
  it.each<[string, Record<string, string>]>([
    ['no header', {}],
    ['an empty header', { Authorization: '' }],
    ['plain text', { Authorization: `3$${requestAuthKeyTable[2]}` }],
    ['a scheme word in front', { Authorization: `Bearer ${goodAuth()}` }],
    [
      'the wrong passphrase',
      { Authorization: encrypt(`3$${requestAuthKeyTable[2]}`, 'x'.repeat(32))! },
    ],
    [
      'a number that does not match its string',
      { Authorization: encrypt(`4$${requestAuthKeyTable[2]}`, requestAuthPassphrase)! },
    ],
    ['number 0', { Authorization: encrypt(`0$${requestAuthKeyTable[9]}`, requestAuthPassphrase)! }],
    [
      'number 11',
      { Authorization: encrypt(`11$${requestAuthKeyTable[0]}`, requestAuthPassphrase)! },
    ],
  ])('refuses %s with 401 on every endpoint', async (_case, headers) => {
    for (const path of [
      'appuser/login',
      'appuser/file_info_v3',
      'appuser/video_play',
      'appuser/video_list',
    ]) {
      // The body is an empty object, which login would refuse with 400, so getting 401 shows that
      // authorization is judged before the body.
      const answer = await rawRequest(api(path), { body: '{}', headers });
      // The path is compared along with the status only so that a failure names the endpoint.
      expect([path, answer.status]).toEqual([path, 401]);
      expect(jsonOf(answer)).toMatchObject({ status: 401, error: expect.any(String) });
    }
    expect((await rawRequest(api('appuser/version'), { headers })).status).toBe(401);
  });

  // 1 and 10 are the two ends of the accepted range and use entries 0 and 9.
  it.each([1, 10])('accepts key number %i', async (n) => {
    const Authorization = encrypt(`${n}$${requestAuthKeyTable[n - 1]}`, requestAuthPassphrase)!;
    expect((await rawRequest(api('appuser/version'), { headers: { Authorization } })).status).toBe(
      200,
    );
  });
});

describe('garbled bodies', () => {
  // The rows go from text that is not JSON, through JSON that is not an object, to objects whose
  // fields are missing or of the wrong type. Two video_play rows decrypt properly and fail only on
  // what is inside: one is not JSON, the other lacks most of a report.
  it.each([
    ['appuser/login', 'not json'],
    ['appuser/login', '[1,2]'],
    ['appuser/login', '{"i":"x","d":"y","s":"abcde"}'],
    ['appuser/login', '{"i":7,"d":[],"s":null}'],
    ['appuser/file_info_v3', ''],
    ['appuser/file_info_v3', '{"id":{"$ne":null}}'],
    ['appuser/file_info_v3', '"65a0b1c2d3e4f5a6b7c8d901"'],
    ['appuser/video_play', '{"data":"U2FsdGVkX1+garbage=="}'],
    [
      'appuser/video_play',
      `{"data":"${encrypt('not a report', developmentSettings.viewReportPassphrase)}"}`,
    ],
    [
      'appuser/video_play',
      `{"data":"${encrypt('{"t":1}', developmentSettings.viewReportPassphrase)}"}`,
    ],
    ['appuser/video_list', '{"i":"64f1a0c2e4b0a1b2c3d4e501"}'],
    ['appuser/video_list', '{"i":"64f1a0c2e4b0a1b2c3d4e501","skip":1.5}'],
  ])('%s refuses %s with 400', async (path, body) => {
    // post sends good authorization, so the 400 can only be about the body.
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect(jsonOf(answer)).toMatchObject({ status: 400, error: expect.any(String) });
  });

  it('refuses a body too large to be a request of the app with 413', async () => {
    // The JSON comes to 400,008 bytes: 400,000 letters and 8 characters around them.
    const answer = await post('appuser/login', JSON.stringify({ i: 'x'.repeat(400_000) }));
    expect(answer.status).toBe(413);
    await expectStillServing();
  });
});

describe('addresses and methods', () => {
  // "constructor" is a name every plain object inherits, so an endpoint lookup that did not check
  // for own keys would find something there instead of answering 404.
  it.each([
    ['an unknown endpoint', 'POST', 'appuser/delete_everything', 404],
    ['GET on a POST endpoint', 'GET', 'appuser/login', 405],
    ['POST on the version', 'POST', 'appuser/version', 405],
    ['a prototype name', 'POST', 'constructor', 404],
  ])('answers %s with a JSON error', async (_case, method, path, status) => {
    const answer = await rawRequest(api(path), {
      method,
      headers: { Authorization: goodAuth() },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(answer.status).toBe(status);
    expect(jsonOf(answer)).toMatchObject({ status });
  });

  // No Authorization header is sent. The geolocation path answers 401 both without a key and with
  // one it does not accept, while an unknown path outside the API is 404 even for a caller without
  // authorization.
  it.each([
    ['/json/?fields=status', 401],
    ['/json/?key=WbOqDnFkyPzMVpX', 401],
    ['/nothing-here', 404],
  ])('answers %s with %i', async (path, status) => {
    const answer = await rawRequest(`${test.service.origin}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});

it('keeps serving after a burst of bad requests and a client that hangs up', async () => {
  // map starts all four requests before any is awaited, so the service handles them together.
  // "null" is valid JSON but not an object.
  const bad = ['{', '{"id":null}', '\u0000', 'null'].map((body) =>
    post('appuser/file_info_v3', body),
  );
  await Promise.all(bad);
  // The client drops the connection as soon as the headers arrive, without reading the clip. An
  // error also resolves the promise, because hanging up may surface as one and only the service's
  // survival matters here.
  await new Promise<void>((resolve) => {
    const req = request(`${test.service.origin}/media/clip.mp4`);
    req.on('response', (res) => {
      res.destroy();
      resolve();
    });
    req.on('error', () => resolve());
    req.end();
  });
  await expectStillServing();
});
