// The service answers only requests addressed to a host it is served under: a site whose own
// name was made to resolve to 127.0.0.1 (DNS rebinding) sends same-origin requests naming
// itself, and must read nothing.
import { connect } from 'node:net';

import { encrypt } from '@/services';
import { startTestService, type TestService } from '@test/devService';

import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const { requestAuthPassphrase, requestAuthKeyTable, geoServiceKey } = developmentSettings;
/**
 * The number before the dollar sign is one more than the index of the key it goes with: 1 with
 * entry 0 here.
 */
const authorization = () => encrypt(`1$${requestAuthKeyTable[0]}`, requestAuthPassphrase)!;
// Where the app is built to reach the service: a tunnel or a proxy in front of it.
const PUBLIC_ORIGIN = 'https://files.tivenore.example';
let dev: TestService;
let port: number;
const lines: string[] = [];

beforeAll(async () => {
  dev = await startTestService({
    settings: { serviceWebOrigin: PUBLIC_ORIGIN, serviceBaseUrl: `${PUBLIC_ORIGIN}/api/v1/` },
    log: (line) => lines.push(line),
  });
  // Known only once the service listens, while the test tables below are built earlier, so their
  // rows give hosts as functions that read the port when a test runs.
  port = dev.service.port;
});
afterAll(() => dev.service.close());
// Emptied in place, because the log callback keeps pushing to this same array.
beforeEach(() => (lines.length = 0));

const calls = (): [string, string, Record<string, string>, string?][] => [
  [
    'file details',
    '/api/v1/appuser/file_info_v3',
    { Authorization: authorization(), 'Content-Type': 'application/json' },
    '{"id":"65a0b1c2d3e4f5a6b7c8d901"}',
  ],
  ['the version', '/api/v1/appuser/version', { Authorization: authorization() }],
  ['the location', `/json/?key=${geoServiceKey}`, {}],
  ['media bytes', '/media/clip.mp4', {}],
];

/**
 * The connection goes to the real service whatever `host` says; only the Host header, and Origin
 * if given, is made up.
 */
function ask(call: number, host: string, origin?: string) {
  const [, address, headers, body] = calls()[call];
  return rawRequest(`${dev.service.origin}${address}`, {
    headers: { ...headers, Host: host, ...(origin ? { Origin: origin } : {}) },
    body,
  });
}

const CALLS = calls().map(([name], index) => [name, index] as const);

describe.each(CALLS)('%s', (_name, call) => {
  test.each([
    ['a rebound name with its own origin', () => `evil.example:${port}`, true],
    ['a rebound name on the default port', () => 'evil.example', true],
    ['a name that starts like a served one', () => `localhost.evil.example:${port}`, false],
    ['a loopback name on another port', () => `127.0.0.1:${port + 1}`, false],
    ['a user part before a served name', () => `evil.example@127.0.0.1:${port}`, false],
    ['a path after a served name', () => `127.0.0.1:${port}/x`, false],
    ['no name at all', () => '', false],
  ])('addressed to %s: 421, and nothing of the file', async (_case, host, withOrigin) => {
    const answer = await ask(call, host(), withOrigin ? `http://${host()}` : undefined);
    expect(answer.status).toBe(421);
    expect(answer.headers['auth-token']).toBeUndefined();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The geolocation lookup answers in its own form, the rest with an error record.
    expect(Object.values(JSON.parse(answer.body.toString()))).toContain(
      'This service does not answer for that host',
    );
  });

  // The bare public name is read as port 80 and the other as port 443; both are served because an
  // https origin without a port is entered under each.
  test.each([
    ['127.0.0.1 on its port', () => `127.0.0.1:${port}`],
    ['localhost on its port, in any case', () => `LocalHost:${port}`],
    ['the IPv6 loopback on its port', () => `[::1]:${port}`],
    ['the configured public origin', () => 'files.tivenore.example'],
    ['the configured public origin with its port', () => 'files.tivenore.example:443'],
  ])('addressed to %s: answered', async (_case, host) => {
    expect((await ask(call, host())).status).toBe(200);
  });
});

test('a request with no Host header at all is refused, and the log says why', async () => {
  const answer = await new Promise<string>((resolve, reject) => {
    // A raw socket, since Node's HTTP client adds a Host by itself; HTTP/1.0, since version 1.1
    // requires the header.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write('GET /media/clip.mp4 HTTP/1.0\r\n\r\n'),
    );
    let text = '';
    socket.on('data', (data) => (text += data.toString('latin1')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  expect(answer).toMatch(/^HTTP\/1.1 421 /);
  // The log line may come after the answer has ended, so this waits in 20 ms steps, up to about 5
  // seconds; if none comes, the comparison below fails on an empty list.
  for (let waited = 0; lines.length === 0 && waited < 5_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(lines).toEqual(['GET /media/clip.mp4 421 (This service does not answer for that host)']);
});
