/*
 * Runs every service operation against a test HTTP server and checks both directions: what goes
 * out on the wire and what the caller gets back. The server is shared by the whole file, so its
 * recorded requests, its answer and the base URLs pointing at it are set anew before each test. A
 * test sets an answer, starts an operation through `run`, then reads the result or the recorded
 * requests. Authorization headers are deciphered with the development settings, which ties the
 * checks to the passphrase and key table found there. The last group makes the preparation fail
 * and expects a 400 with nothing sent.
 */
import { overrideSettings } from '@test/fakes/settings';
import { closedPort, startHttpServer, type Answer, type TestServer } from '@test/httpServer';
import { LOGIN, OPERATIONS, run } from '@test/serviceOperations';

import * as cipher from './cipher';
import {
  APIGetAppVersion,
  APIGetLocationInfo,
  APIGetUserVideosList,
  APILoginCheck,
  APIUpdateViewCount,
  GetFileInfoV2,
  type ServiceCallback,
} from './operations';
import { type ServiceResult } from './result';
import developmentSettings from '../../config/development.json';

const AUTH_PASS = developmentSettings.requestAuthPassphrase;
const TABLE = developmentSettings.requestAuthKeyTable;
/**
 * A copy of the list in operations.ts, which isn't exported. A field added or moved there has to
 * be changed here too, since the URL is compared as a whole.
 */
const GEO_FIELDS =
  'status,message,country,countryCode,region,regionName,city,zip,timezone,mobile,proxy,hosting,query';

let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array. Tests that count
  // requests or read the first one rely on it starting empty.
  server.requests.length = 0;
  server.answer({ body: {} });
  // The service base carries the /api/v1/ prefix and the geolocation base is the bare origin, so
  // the expected paths below start with /api/v1/ in one case and with /json/ in the other.
  overrideSettings({
    serviceBaseUrl: `${server.origin}/api/v1/`,
    geoServiceBaseUrl: server.origin,
  });
});

// Without this, a spy such as the `encrypt` that returns null, or the fixed `Math.random`, would
// stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives null for a missing or repeated header, so the caller's pattern check fails there instead
 * of `decrypt` being handed something that isn't text.
 */
function authorizationKey(header: string | string[] | undefined): string | null {
  return typeof header === 'string' ? cipher.decrypt(header, AUTH_PASS) : null;
}

describe('requests', () => {
  // Rows pick their operation by position, so reordering OPERATIONS breaks the pairing with the
  // URLs. The geolocation lookup has no row because it carries no authorization; it has its own
  // test below. An undefined body marks the GET.
  test.each<[string, (callback: ServiceCallback) => void, string, string, unknown]>([
    [OPERATIONS[0][0], OPERATIONS[0][1], 'POST', '/api/v1/appuser/login', LOGIN],
    [
      OPERATIONS[1][0],
      OPERATIONS[1][1],
      'POST',
      '/api/v1/appuser/file_info_v3',
      { id: '65a1b2c3d4e5f60718293a4b' },
    ],
    [
      OPERATIONS[2][0],
      OPERATIONS[2][1],
      'POST',
      '/api/v1/appuser/video_play',
      { data: 'U2FsdGVk' },
    ],
    [
      OPERATIONS[3][0],
      OPERATIONS[3][1],
      'POST',
      '/api/v1/appuser/video_list',
      { i: 'u1', skip: 20 },
    ],
    [OPERATIONS[4][0], OPERATIONS[4][1], 'GET', '/api/v1/appuser/version', undefined],
  ])(
    '%s sends %s %s with a JSON body and an encrypted authorization',
    async (_, start, method, url, body) => {
      // The version operation logs its record when it succeeds, and it is one of the rows.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await run(start);
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual([method, url]);
      expect(request.headers.accept).toBe('application/json, text/plain, */*');
      if (body === undefined) {
        expect(request.body).toBe('');
      } else {
        expect(request.headers['content-type']).toMatch(/^application\/json/);
        expect(JSON.parse(request.body)).toEqual(body);
      }
      const key = authorizationKey(request.headers.authorization);
      expect(key).toMatch(/^(10|[1-9])\$[A-Za-z0-9]{62}$/);
      // The number in front counts from 1 while the table counts from 0: a key starting with "4$"
      // must be followed by TABLE[3].
      const n = Number(key!.split('$')[0]);
      expect(key).toBe(`${n}$${TABLE[n - 1]}`);
    },
  );

  test('every request draws its own key and salt; the header has no scheme word', async () => {
    const headers: string[] = [];
    for (let i = 0; i < 12; i++) {
      await run((callback) => APIUpdateViewCount({ data: `r${i}` }, callback));
    }
    for (const request of server.requests) headers.push(request.headers.authorization as string);
    // Key numbers only run from 1 to 10, so among twelve requests at least two share a key. Twelve
    // different headers therefore show that the salt changes too, not just the key.
    expect(new Set(headers).size).toBe(12);
    // The pattern admits no space, so a scheme word in front of the cipher text would fail it.
    for (const header of headers) expect(header).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/);
    const numbers = new Set(headers.map((h) => authorizationKey(h)!.split('$')[0]));
    // A draw may repeat, so the test asks only for more than one number. With ten keys drawn
    // evenly, twelve equal draws have a chance of about 1 in 10^11.
    expect(numbers.size).toBeGreaterThan(1);
  });

  test('settings changed between requests are used by the next request', async () => {
    // Ten entries of 62 equal letters, "aaa…" to "jjj…", so the deciphered key shows at a glance
    // which entry was drawn.
    const table = Array.from({ length: 10 }, (_, i) => String.fromCharCode(97 + i).repeat(62));
    const passphrase = 'Q'.repeat(32);
    const other = await startHttpServer();
    try {
      overrideSettings({
        serviceBaseUrl: `${other.origin}/api/v1/`,
        requestAuthPassphrase: passphrase,
        requestAuthKeyTable: table,
      });
      // With ten entries, 0.35 lands on index 3: number 4 in the header and the letter d,
      // character code 97 + 3.
      jest.spyOn(Math, 'random').mockReturnValue(0.35);
      await run((callback) => APIUpdateViewCount({ data: 'x' }, callback));
      expect(server.requests).toHaveLength(0);
      expect(other.requests).toHaveLength(1);
      const header = other.requests[0].headers.authorization as string;
      expect(cipher.decrypt(header, passphrase)).toBe(`4$${'d'.repeat(62)}`);
    } finally {
      await other.close();
    }
  });

  test('the geolocation lookup asks /json/ with fields, then key, and no authorization', async () => {
    // Adds to the overrides of `beforeEach`, whose geolocation URL stays in force; otherwise the
    // request would not reach this server.
    overrideSettings({ geoServiceKey: 'AbcdeFghijKlmno' });
    await run(APIGetLocationInfo);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    // The field list goes with its commas as they stand.
    expect(request.url).toBe(`/json/?fields=${GEO_FIELDS}&key=AbcdeFghijKlmno`);
    expect(request.headers.authorization).toBeUndefined();
  });

  test('requests in flight at the same time each get their own answer', async () => {
    // The answer is computed from the request itself, so an answer handed to the wrong caller
    // would show a foreign `skip`. `Promise.all` keeps the input order whatever order the answers
    // arrive in.
    server.answer((request) => ({ body: { echo: JSON.parse(request.body).skip } }));
    const results = await Promise.all(
      [0, 20, 40, 60, 80].map((skip) =>
        run((callback) => APIGetUserVideosList({ i: 'u1', skip }, callback)),
      ),
    );
    expect(results.map((r) => r.data)).toEqual([0, 20, 40, 60, 80].map((echo) => ({ echo })));
  });
});

describe('result mapping', () => {
  // Every HTTP status folds into 200 or 400: 201 and 204 become 200, while 302, 401, 404 and 500
  // become 400. The body is parsed by what it holds, not by its label, so '{broken' stays text
  // although it is labelled JSON.
  test.each<[string, Answer, ServiceResult]>([
    ['a JSON object', { body: { videos: [1, 2] } }, { status: 200, data: { videos: [1, 2] } }],
    ['a JSON array', { body: [{ a: 1 }] }, { status: 200, data: [{ a: 1 }] }],
    [
      'JSON labelled as plain text',
      { headers: { 'Content-Type': 'text/plain' }, body: '{"ok":true}' },
      { status: 200, data: { ok: true } },
    ],
    [
      'plain text',
      { headers: { 'Content-Type': 'text/plain' }, body: 'view counted' },
      { status: 200, data: 'view counted' },
    ],
    [
      'text that is not JSON though labelled so',
      { headers: { 'Content-Type': 'application/json' }, body: '{broken' },
      { status: 200, data: '{broken' },
    ],
    ['an empty body', { status: 204 }, { status: 200, data: '' }],
    ['status 201', { status: 201, body: { id: 'n' } }, { status: 200, data: { id: 'n' } }],
    [
      'status 404 with JSON',
      { status: 404, body: { message: 'nf' } },
      { status: 400, data: { message: 'nf' } },
    ],
    ['status 500 with text', { status: 500, body: 'boom' }, { status: 400, data: 'boom' }],
    [
      'status 401',
      { status: 401, body: { error: 'auth' } },
      { status: 400, data: { error: 'auth' } },
    ],
    ['status 302', { status: 302, body: 'moved' }, { status: 400, data: 'moved' }],
  ])('an answer with %s', async (_, answer, expected) => {
    server.answer(answer);
    expect(await run((callback) => APIGetUserVideosList({ i: 'u1', skip: 0 }, callback))).toEqual(
      expected,
    );
  });

  test.each(OPERATIONS)('%s delivers 400 with the error body of a 500', async (name, start) => {
    server.answer({ status: 500, body: { error: 'server fault' } });
    expect(await run(start)).toEqual({ status: 400, data: { error: 'server fault' } });
  });

  test.each(OPERATIONS)(
    '%s delivers 400 without data when nothing answers',
    async (name, start) => {
      const port = await closedPort();
      overrideSettings({
        serviceBaseUrl: `http://127.0.0.1:${port}/api/v1/`,
        geoServiceBaseUrl: `http://127.0.0.1:${port}`,
      });
      const result = await run(start);
      // The login fills in a text when a failure brings no body. The others must lack the `data`
      // key altogether, which `toStrictEqual` checks and `toEqual` would let pass as undefined.
      if (name === 'APILoginCheck')
        expect(result).toEqual({ status: 400, data: 'An error occurred' });
      else expect(result).toStrictEqual({ status: 400 });
    },
  );

  // The blank body of two spaces isn't JSON, so it stays text, and trimming leaves nothing: it
  // gets the same fallback text as no body. A body with content passes through untouched.
  test.each<[string, Answer, ServiceResult]>([
    ['an empty error body', { status: 404 }, { status: 400, data: 'An error occurred' }],
    ['a blank error body', { status: 502, body: '  ' }, { status: 400, data: 'An error occurred' }],
    [
      'an error body',
      { status: 403, body: { message: 'banned' } },
      { status: 400, data: { message: 'banned' } },
    ],
    [
      'success',
      { body: { i: 'k', d: 'x', s: 'y' } },
      { status: 200, data: { i: 'k', d: 'x', s: 'y' } },
    ],
  ])('the login with %s', async (_, answer, expected) => {
    server.answer(answer);
    await expect(APILoginCheck(LOGIN)).resolves.toEqual(expected);
  });

  // The operation looks the header up in lower case, whatever spelling the server sent. In the
  // last row a `token` key holding undefined would fail the strict comparison.
  test.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['lower case', { 'auth-token': 'tok-1' }, { name: 'f', token: 'tok-1' }],
    ['mixed case', { 'Auth-Token': 'tok-2' }, { name: 'f', token: 'tok-2' }],
    ['upper case', { 'AUTH-TOKEN': 'tok-3' }, { name: 'f', token: 'tok-3' }],
    ['absent', {}, { name: 'f' }],
  ])('the file record carries the auth-token header in %s as token', async (_, headers, data) => {
    server.answer({ headers, body: { name: 'f' } });
    const result = await run((callback) => GetFileInfoV2({ id: 'x' }, callback));
    expect(result).toStrictEqual({ status: 200, data });
  });

  test('a failed file record gets no token', async () => {
    // Both the header and an object body are present, so only the status keeps the token out.
    server.answer({ status: 404, headers: { 'auth-token': 't' }, body: { message: 'gone' } });
    const result = await run((callback) => GetFileInfoV2({ id: 'x' }, callback));
    expect(result).toStrictEqual({ status: 400, data: { message: 'gone' } });
  });

  test('the version record is written to the console on success only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.answer({ body: { android: { version: '2.0.0' } } });
    expect(await run(APIGetAppVersion)).toEqual({
      status: 200,
      data: { android: { version: '2.0.0' } },
    });
    expect(log).toHaveBeenCalledWith('App version:', { android: { version: '2.0.0' } });
    // Forgets the call made by the successful request, so the last check speaks for the failed one
    // alone.
    log.mockClear();
    server.answer({ status: 500, body: 'down' });
    await run(APIGetAppVersion);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('failures while preparing a request', () => {
  // The geolocation lookup is left out because it enciphers nothing and would be sent as usual.
  test.each(OPERATIONS.filter(([name]) => name !== 'APIGetLocationInfo'))(
    '%s fails without sending when the authorization cannot be enciphered',
    async (name, start) => {
      jest.spyOn(cipher, 'encrypt').mockReturnValue(null);
      const result = await run(start);
      // Only the status is compared, because the login adds its fallback text where the others may
      // have no data.
      expect(result.status).toBe(400);
      expect(server.requests).toHaveLength(0);
    },
  );

  test.each(OPERATIONS)(
    '%s fails without sending when the settings are unusable',
    async (_, start) => {
      // The geolocation lookup is among the rows this time. It needs no passphrase but reads
      // `geoServiceKey`, so both values are overridden.
      overrideSettings({ requestAuthPassphrase: 'short', geoServiceKey: '123' });
      const result = await run(start);
      expect(result.status).toBe(400);
      expect(server.requests).toHaveLength(0);
    },
  );
});
