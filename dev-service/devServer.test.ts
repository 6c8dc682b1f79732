// `npm run dev`: the service hands what is not its own to Metro's development server, so page,
// bundle, fast refresh and service share one origin. A stand-in plays Metro here.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { startTestService, type TestService } from '@test/devService';

import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
let metro: Server;
let metroOrigin: string;
const seen: Seen[] = [];
let test: TestService;

beforeAll(async () => {
  metro = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has its answer can check the list
      // without waiting.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'text/html', 'X-From': 'metro' });
      res.end(`metro: ${req.url}`);
    });
  });
  // Fast refresh's channel: switches protocols, then echoes.
  metro.on('upgrade', (req, socket: Socket) => {
    // An upgrade listener gets the bare socket and no response object, so the handshake is written
    // by hand; the blank line ends its headers.
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (data) => socket.write(`echo ${data.toString()} ${req.url}`));
    // Sockets of an HTTP server stay half open when the other side ends, so this side has to end
    // too.
    socket.on('end', () => socket.end());
  });
  // Port 0 lets the system pick a free port, which is known only once listening; the service needs
  // that address, so it starts last.
  await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
  metroOrigin = `http://127.0.0.1:${(metro.address() as AddressInfo).port}`;
  test = await startDevServerService(metroOrigin);
});
afterAll(async () => {
  await test.service.close();
  // The close callback waits for open connections, so remaining HTTP ones are dropped first.
  metro.closeAllConnections();
  await new Promise((resolve) => metro.close(resolve));
});
beforeEach(() => (seen.length = 0));

const startDevServerService = (devServer: string) => startTestService({ devServer });

it.each([
  ['GET', '/'],
  ['GET', '/app/65a0b1c2d3e4f5a6b7c8d901'],
  ['GET', '/index.ts.bundle?platform=web&dev=true'],
  ['POST', '/symbolicate'],
])('hands %s %s to the development server with its Host', async (method, address) => {
  const answer = await rawRequest(`${test.service.origin}${address}`, {
    method,
    body: method === 'POST' ? '{"stack":[]}' : undefined,
  });
  expect(answer.status).toBe(200);
  expect(answer.body.toString()).toBe(`metro: ${address}`);
  // Comparing the whole array also proves the request was handed on exactly once.
  expect(seen).toEqual([
    expect.objectContaining({
      method,
      url: address,
      body: method === 'POST' ? '{"stack":[]}' : '',
    }),
  ]);
  // Metro sees the page's own origin, writes its addresses for it and takes it as same-origin.
  expect(seen[0].headers.host).toBe(new URL(test.service.origin).host);
  // The page runs under the policy, with the evaluation fast refresh needs.
  expect(answer.headers['x-from']).toBe('metro');
  expect(answer.headers['content-security-policy']).toMatch(/script-src 'self' 'unsafe-eval';/);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

it.each([
  `/api/v1/appuser/version`,
  `/json/?key=${developmentSettings.geoServiceKey}`,
  '/media/clip.mp4',
])('answers %s itself', async (address) => {
  const answer = await rawRequest(`${test.service.origin}${address}`, {
    headers: { Authorization: 'x' },
  });
  // The status is left unchecked: a refusal passes too, as long as the service itself gave it.
  expect(answer.headers['x-from']).toBeUndefined();
  expect(seen).toEqual([]);
});

/** Opens the upgrade as a browser's WebSocket would, sends `ping` and reads what comes back. */
function upgrade(origin: string, host = new URL(test.service.origin).host): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(`${test.service.origin}/hot`, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket', Origin: origin, Host: host },
    });
    req.on('upgrade', (_res, socket: Socket) => {
      socket.once('data', (data) => {
        resolve(data.toString());
        socket.destroy();
      });
      socket.write('ping');
    });
    // Without a switch of protocols the reply arrives as an ordinary response, so a refusal
    // resolves as text such as "refused 403" instead of rejecting.
    req.on('response', (res) => resolve(`refused ${res.statusCode}`));
    req.on('error', reject);
    req.end();
  });
}

it('joins the page’s fast-refresh channel to the development server', async () => {
  expect(await upgrade(test.service.origin)).toBe('echo ping /hot');
});

it('refuses the channel to a page of another origin', async () => {
  // Host keeps its default, the service's own, so only the Origin differs.
  expect(await upgrade('http://attacker.example')).toBe('refused 403');
});

it('refuses page and channel to a site whose name was made to lead here', async () => {
  // Origin and Host agree here, so comparing them with each other would not be enough to refuse;
  // the host name itself has to be checked.
  const rebound = `attacker.example:${test.service.port}`;
  expect(await upgrade(`http://${rebound}`, rebound)).toBe('refused 403');
  const page = await rawRequest(`${test.service.origin}/`, {
    headers: { Host: rebound, Origin: `http://${rebound}` },
  });
  expect(page.status).toBe(421);
  expect(seen).toEqual([]);
});

it('says so when the development server does not answer', async () => {
  const alone = await startDevServerService('http://127.0.0.1:9');
  const answer = await rawRequest(`${alone.service.origin}/`);
  // Closed before the expectations, so a failing one does not leave this second service running.
  await alone.service.close();
  expect(answer.status).toBe(502);
  expect(answer.body.toString()).toMatch(/development server/);
});
