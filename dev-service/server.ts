// The development service: one port answers the service API under /api/v1/, the geolocation
// lookup under /json/, the catalogue's media under /media/ and, when given, the built web
// preview everywhere else (a share link's /app/<id> gets the app).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { checkAuthorization } from './authorization';
import { DEFAULT_CATALOGUE_DIR, fileWithId, mediaDirOf, watchedCatalogue } from './catalogue';
import { contentTypeFor } from './contentTypes';
import { type CountedPlay, type ServiceContext, type VersionRecord } from './context';
import { forwardToDevServer, forwardUpgrade } from './devServerProxy';
import { fileInfo } from './fileInfo';
import { geolocation } from './geolocation';
import { checkCrossOrigin, mediaHeaders, NO_SNIFF, previewHeaders, previewPolicy } from './headers';
import { checkHost, isServedHost, servedHosts } from './hosts';
import { HttpError, readJsonObject, sendError, sendJson } from './http';
import { login } from './login';
import { playReport } from './playReport';
import { servePreview } from './preview';
import { decodedPathAfter, resolveInside } from './safePath';
import { isFile, sendFile } from './sendFile';
import { createTokenIssuer } from './tokens';
import { videoList } from './videoList';
import developmentSettings from '../config/development.json';
import { parseSettings, type Settings } from '../src/config/settings';

export type DevServiceOptions = {
  port?: number;
  host?: string;
  /** A built web preview (`expo export -p web`) to serve on the same port. */
  previewDir?: string;
  /**
   * Address of Metro's development server for the web (`npm run dev`): every path that is not
   * the service's own goes there, fast refresh's WebSocket included. Takes the preview's place.
   */
  devServer?: string;
  /** Laid over the development settings; the service checks them as the app does. */
  settings?: Partial<Settings>;
  catalogueDir?: string;
  /**
   * Receives one line per request (method, path, status, and for a refusal its reason),
   * catalogue warnings and connections turned away over the cap.
   */
  log?: (line: string) => void;
  /** Longest wait for a request's headers, and for the whole request with its body. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Connections open at once; any beyond are closed as they arrive. */
  maxConnections?: number;
  /** How many of the latest counted plays are remembered to refuse their replays. */
  rememberedPlays?: number;
  /** How many of the users who logged in most recently are remembered. */
  rememberedUsers?: number;
};

export type RunningDevService = {
  origin: string;
  port: number;
  setVersion(version: VersionRecord): void;
  setProxy(proxy: boolean): void;
  views(id: string): number;
  /** The latest play reports counted (up to a thousand), as the service decrypted them. */
  plays(): readonly CountedPlay[];
  /** How many users the service remembers now. */
  users(): number;
  close(): Promise<void>;
};

export const DEFAULT_VERSION: VersionRecord = { android: '1.0.0', ios: '1.0.0' };

// A client that sends its request slowly, or never finishes it, must not hold a connection
// for minutes; every request the app makes arrives in well under a second. Answers, a long
// video stream included, are not limited by these.
const HEADERS_TIMEOUT_MS = 20_000;
const REQUEST_TIMEOUT_MS = 30_000;
// A browser opens six connections per origin; a few browsers and the tests stay well below.
const MAX_CONNECTIONS = 256;
// About 150 bytes each: a flood of valid reports holds at most some 15 MB of them.
const REMEMBERED_PLAYS = 100_000;
// About 190 bytes each (an id and a time): a flood of logins holds at most some 10 MB of them.
const REMEMBERED_USERS = 50_000;

const API_PREFIX = '/api/v1/';
const MEDIA_PREFIX = '/media/';

type Route = (req: IncomingMessage, res: ServerResponse, context: ServiceContext) => Promise<void>;

const postJson =
  (handle: (body: Record<string, unknown>, context: ServiceContext) => unknown): Route =>
  async (req, res, context) => {
    sendJson(res, 200, handle(await readJsonObject(req), context));
  };

const API_ROUTES: Record<string, { method: string; route: Route }> = {
  'appuser/login': { method: 'POST', route: postJson(login) },
  'appuser/video_play': { method: 'POST', route: postJson(playReport) },
  'appuser/video_list': { method: 'POST', route: postJson(videoList) },
  'appuser/file_info_v3': {
    method: 'POST',
    route: async (req, res, context) => {
      const answer = fileInfo(await readJsonObject(req), context);
      sendJson(res, 200, answer.body, { 'auth-token': answer.token });
    },
  },
  'appuser/version': {
    method: 'GET',
    route: async (_req, res, context) => sendJson(res, 200, context.version),
  },
};

async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  context: ServiceContext,
): Promise<void> {
  const name = pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
  checkAuthorization(req, context.settings);
  const entry = Object.hasOwn(API_ROUTES, name) ? API_ROUTES[name] : undefined;
  if (!entry) throw new HttpError(404, 'No such endpoint');
  if (req.method !== entry.method) {
    res.setHeader('Allow', entry.method);
    throw new HttpError(405, `Use ${entry.method}`);
  }
  await entry.route(req, res, context);
}

async function handleMedia(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  mediaDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET');
  const name = decodedPathAfter(pathname, MEDIA_PREFIX);
  const file = name === null ? null : resolveInside(mediaDir, name);
  if (!file || !(await isFile(file))) throw new HttpError(404, 'No such media file');
  await sendFile(req, res, file, {
    'Cache-Control': 'public, max-age=3600',
    ...mediaHeaders(contentTypeFor(file)),
  });
}

// A hand-edited count such as "12" must not turn the next view into "121".
function seededViews(views: unknown): number {
  const count = typeof views === 'string' && /^\d+$/.test(views) ? Number(views) : views;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<RunningDevService> {
  const settings = parseSettings({ ...developmentSettings, ...options.settings });
  const log = options.log ?? (() => undefined);
  const catalogueDir = options.catalogueDir ?? DEFAULT_CATALOGUE_DIR;
  const mediaDir = mediaDirOf(catalogueDir);
  const catalogue = watchedCatalogue(catalogueDir, (line) => log(`catalogue: ${line}`));
  const viewCounts = new Map<string, number>();
  let origin = '';

  const context: ServiceContext = {
    settings,
    catalogue,
    tokens: createTokenIssuer(),
    origin: () => origin,
    views: (id) => viewCounts.get(id) ?? seededViews(fileWithId(catalogue(), id)?.views),
    countView: (id) => viewCounts.set(id, context.views(id) + 1),
    plays: [],
    countedPlays: new Set(),
    rememberedPlays: options.rememberedPlays ?? REMEMBERED_PLAYS,
    version: { ...DEFAULT_VERSION },
    proxy: false,
    users: new Map(),
    rememberedUsers: options.rememberedUsers ?? REMEMBERED_USERS,
  };

  // Known once the service listens: the policy names the services the app talks to, and the
  // hosts it answers carry its port.
  let pageHeaders: Record<string, string> = {};
  let hosts: ReadonlySet<string> = new Set();
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      headersTimeout: Math.min(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout),
      requestTimeout,
      // How often the limits above are checked; Node's default of 30 s would let a request
      // outlive its limit by as much again.
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    (req, res) => handle(req, res),
  );
  server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const devServer = options.devServer ? new URL(options.devServer) : null;
  // Upgraded connections are the server's no more: closing the service ends them itself.
  const upgraded = new Set<Socket>();
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    // Only a page of this origin, under a name the service answers, may open the development
    // server's channel.
    const sameOrigin = req.headers.origin === `http://${req.headers.host}`;
    if (!devServer || !sameOrigin || !isServedHost(req, hosts)) {
      log(`${req.method} ${req.url ?? '?'} upgrade refused`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n', () => socket.destroy());
      return;
    }
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    forwardUpgrade(req, socket, head, devServer);
  });
  server.on('drop', () => log(`connection refused: already ${server.maxConnections} open`));

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const pathname = (() => {
      try {
        return new URL(req.url ?? '/', 'http://service.invalid').pathname;
      } catch {
        return null;
      }
    })();
    let refusal = '';
    // Only the path is logged: the geolocation key travels in the query.
    res.on('close', () => {
      const outcome = res.writableFinished ? `${res.statusCode}${refusal}` : 'dropped unanswered';
      log(`${req.method} ${pathname ?? '?'} ${outcome}`);
    });
    for (const [name, value] of Object.entries(NO_SNIFF)) res.setHeader(name, value);
    route(req, res, pathname).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Internal error';
      if (!(error instanceof HttpError)) log(`failure: ${(error as Error)?.message ?? 'unknown'}`);
      refusal = ` (${message})`;
      if (res.headersSent || req.socket.destroyed) return void res.destroy();
      // The client hears why, then the connection closes: whatever else it sends is not read.
      res.setHeader('Connection', 'close');
      if (pathname === '/json/' || pathname === '/json') {
        sendJson(res, status, { status: 'fail', message });
      } else {
        sendError(res, status, message);
      }
    });
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string | null,
  ): Promise<void> {
    checkHost(req, hosts);
    if (pathname === null) throw new HttpError(400, 'Malformed request address');
    checkCrossOrigin(req, res, settings);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (pathname.startsWith(API_PREFIX)) return handleApi(req, res, pathname, context);
    if (pathname === '/json/' || pathname === '/json') {
      if (req.method !== 'GET') throw new HttpError(405, 'Use GET');
      const url = new URL(req.url ?? '/', 'http://service.invalid');
      return sendJson(res, 200, geolocation(req, url, context));
    }
    if (pathname.startsWith(MEDIA_PREFIX)) return handleMedia(req, res, pathname, mediaDir);
    if (devServer) {
      for (const [name, value] of Object.entries(pageHeaders)) res.setHeader(name, value);
      return forwardToDevServer(req, res, devServer);
    }
    if (options.previewDir && (req.method === 'GET' || req.method === 'HEAD')) {
      return servePreview(req, res, pathname, options.previewDir, pageHeaders);
    }
    throw new HttpError(404, 'Not found');
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port, address } = server.address() as AddressInfo;
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  pageHeaders = previewHeaders(previewPolicy(settings, origin, { liveReload: devServer !== null }));
  hosts = servedHosts(port, address, settings);

  return {
    origin,
    port,
    setVersion: (version) => {
      context.version = { ...version };
    },
    setProxy: (proxy) => {
      context.proxy = proxy;
    },
    views: (id) => context.views(id),
    plays: () => [...context.plays],
    users: () => context.users.size,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
