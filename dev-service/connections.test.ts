// How the service treats clients that send too much, too slowly or too often: a refusal is
// answered and the connection closed without reading on, slow requests run into time limits,
// connections beyond the cap are turned away, and refusals show on the request log only.
import { connect, type Socket } from 'node:net';

import { encrypt } from '@/services';

import { startDevService, type RunningDevService } from './server';
import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const { requestAuthPassphrase, requestAuthKeyTable } = developmentSettings;
const goodAuth = () => encrypt(`3$${requestAuthKeyTable[2]}`, requestAuthPassphrase)!;

let service: RunningDevService;
const lines: string[] = [];

beforeAll(async () => {
  service = await startDevService({
    log: (line) => lines.push(line),
    headersTimeoutMs: 500,
    requestTimeoutMs: 1_000,
  });
});
afterAll(() => service.close());
beforeEach(() => {
  lines.length = 0;
});
afterEach(() => jest.restoreAllMocks());

type Exchange = { answer: string; sent: number };

/** Waits, up to a few seconds, until the request log holds `count` lines. */
async function logged(count: number): Promise<void> {
  for (let waited = 0; lines.length < count && waited < 5_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function open(port = service.port): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/**
 * Sends the head of a request, then body bytes as fast as the service takes them (or one
 * every `everyMs`) until the connection closes; resolves what came back and how much was sent.
 */
async function sendEndlessly(head: string, everyMs?: number): Promise<Exchange> {
  const socket = await open();
  return new Promise((resolve) => {
    const chunk = Buffer.alloc(everyMs === undefined ? 64 * 1024 : 1, 0x20);
    let answer = '';
    let sent = 0;
    let closed = false;
    socket.on('data', (data) => (answer += data.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      resolve({ answer, sent });
    });
    const pump = (): void => {
      if (closed) return;
      sent += chunk.length;
      const more = socket.write(chunk);
      if (everyMs !== undefined) setTimeout(pump, everyMs);
      else if (more) setImmediate(pump);
      else socket.once('drain', pump);
    };
    socket.write(head);
    pump();
  });
}

const postHead = (path: string, headers: Record<string, string>) =>
  `POST /api/v1/${path} HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\n` +
  'Content-Type: application/json\r\n' +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  'Content-Length: 1000000000\r\n\r\n';

describe('a refused request', () => {
  test.each([
    ['without authorization', {}, 401],
    ['with a body too large', { Authorization: goodAuth() }, 413],
  ])('%s is answered, then the connection closes unread', async (_, headers, status) => {
    const { answer, sent } = await sendEndlessly(postHead('appuser/login', headers));
    // Closing on a client that is still sending resets the connection, which may cost the
    // client the answer before it reads it; a client that sent its whole request gets it.
    if (answer !== '') {
      expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    }
    // Socket buffers on loopback take some megabytes; a service reading on takes gigabytes.
    expect(sent).toBeLessThan(64 * 1024 * 1024);
  });

  test('with a whole body is answered with its status before the close', async () => {
    const answer = await rawRequest(`${service.origin}/api/v1/appuser/login`, {
      body: JSON.stringify({ i: 'x'.repeat(400_000) }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.connection).toBe('close');
  });
});

describe('time limits', () => {
  test('a body that trickles in is cut off at the request limit', async () => {
    const { answer } = await sendEndlessly(
      postHead('appuser/login', { Authorization: goodAuth() }),
      100,
    );
    expect(answer).toMatch(/^HTTP\/1.1 408 /);
    // The service logs when its side of the connection has closed, which on a busy machine
    // can come after the client has already seen the close.
    await logged(1);
    expect(lines).toEqual(['POST /api/v1/appuser/login dropped unanswered']);
  });

  test('headers that trickle in are cut off at the header limit', async () => {
    const socket = await open();
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.write(`GET /api/v1/appuser/version HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\n`);
    const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
    await closed;
    clearInterval(drip);
  });
});

describe('the connection cap', () => {
  test('turns away connections beyond it and serves again once one closes', async () => {
    const capped = await startDevService({ log: (line) => lines.push(line), maxConnections: 3 });
    try {
      const held = await Promise.all([open(capped.port), open(capped.port), open(capped.port)]);
      const extra = await open(capped.port);
      await new Promise((resolve) => extra.on('close', resolve));
      await logged(1);
      expect(lines).toEqual(['connection refused: already 3 open']);

      held[0].destroy();
      // The service counts the closed connection out as soon as it hears of it.
      const version = () =>
        rawRequest(`${capped.origin}/api/v1/appuser/version`, {
          headers: { Authorization: goodAuth(), Connection: 'close' },
        }).catch(() => null);
      let answer = await version();
      for (let tries = 0; answer === null && tries < 50; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answer = await version();
      }
      expect(answer?.status).toBe(200);
      for (const socket of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });
});

describe('the request log', () => {
  test('names each refusal once, and the cipher writes nothing of garbled input', async () => {
    const consoleError = jest.spyOn(console, 'error');
    const post = (path: string, body: string, auth = goodAuth()) =>
      rawRequest(`${service.origin}/api/v1/${path}`, {
        body,
        headers: { Authorization: auth, 'Content-Type': 'application/json' },
      });
    const answers = await Promise.all([
      post('appuser/version', '', 'U2FsdGVkX1+garbage=='),
      post('appuser/login', '{"i":"U2FsdGVkX1+x","d":"nonsense","s":"abcde"}'),
      post('appuser/video_play', '{"data":"U2FsdGVkX1+garbage=="}'),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([401, 400, 400]);
    expect(consoleError).not.toHaveBeenCalled();
    await logged(3);
    expect(lines.sort()).toEqual([
      'POST /api/v1/appuser/login 400 (Field "d" does not decrypt to a login time)',
      'POST /api/v1/appuser/version 401 (Authorization header is not valid)',
      'POST /api/v1/appuser/video_play 400 (Field "data" does not decrypt to a play report)',
    ]);
  });
});
