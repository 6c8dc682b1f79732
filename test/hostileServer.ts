// A loopback server that treats its clients as a failing or hostile network would: it never
// answers, stalls halfway, drips, floods or redirects elsewhere, or serves a file wrong (cut
// short, empty, compressed, in pieces). Every answer carries open
// CORS headers and preflights are granted, so a browser page of another origin meets the same
// behaviour as a phone. Listens on a free port of 127.0.0.1; close it in afterAll.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

export type Behaviour =
  /** Reads the request and never sends a byte. */
  | { kind: 'silent' }
  /** Sends the status line, headers and the start of a body, then nothing more. */
  | { kind: 'stall' }
  /** Sends headers, then one byte of body every `everyMs`, without end. */
  | { kind: 'drip'; everyMs: number }
  /**
   * A 200 whose body never ends, sent as fast as the client takes it, or a 64 KiB chunk every
   * `chunkEveryMs` (a phone's link rather than loopback's).
   */
  | { kind: 'flood'; declaredLength?: number; chunkEveryMs?: number }
  /** Redirects to the same path under another origin. */
  | { kind: 'redirect'; to: string; status?: number }
  /** A file, served the ways a broken or hostile file server serves one (`MediaFaults`). */
  | ({ kind: 'media'; body: Buffer } & MediaFaults);

/** How a file is served wrong; none of them: as a plain server would, ranges included. */
export type MediaFaults = {
  /** An answer without Content-Length (chunked), ranges included. */
  lengthless?: boolean;
  /** A whole-file answer ends cleanly (no error) after this many bytes of the body. */
  endAt?: number;
  /** A whole-file answer's connection is cut after this many bytes of the body. */
  cutAt?: number;
  /** Every answer has this status and no body (204, say). */
  status?: number;
  /** The body is sent gzip-compressed (Content-Encoding), whatever the client asked. */
  gzip?: boolean;
  /** Ranges are answered 206 with at most this many bytes, from the start asked for. */
  rangePiece?: number;
  /** Whole-file answers send their head, then wait for this before the first byte. */
  firstByte?: Promise<void>;
};

export type HostileServer = {
  origin: string;
  /** Method and path of every request but preflights, in order of arrival. */
  requests: string[];
  /** The Range header of every request but preflights, undefined where it had none. */
  ranges: (string | undefined)[];
  behave(behaviour: Behaviour): void;
  /** Files served as they stand at GET /NAME (the page of a browser test), whatever the behaviour. */
  serve(path: string, type: string, body: string): void;
  /** Body bytes handed to flooded connections so far, all of them together. */
  floodedBytes(): number;
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Expose-Headers': 'auth-token',
};

const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** Serves `body` with the faults asked for, recording each request's Range. */
function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  {
    body,
    lengthless,
    endAt,
    cutAt,
    status,
    gzip,
    rangePiece,
    firstByte,
  }: { body: Buffer } & MediaFaults,
): void {
  const headers: Record<string, string> = {
    ...CORS,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Content-Encoding, ETag',
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    ETag: '"hostile-1"',
  };
  if (status !== undefined) {
    res.writeHead(status, headers);
    return void res.end();
  }
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    const end = Math.min(body.length, rangePiece === undefined ? body.length : start + rangePiece);
    const piece = body.subarray(start, end);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end - 1}/${body.length}`,
      ...(lengthless ? {} : { 'Content-Length': String(piece.length) }),
    });
    return void res.end(piece);
  }
  const sent = gzip ? gzipSync(body) : body;
  res.writeHead(200, {
    ...headers,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    ...(lengthless ? {} : { 'Content-Length': String(sent.length) }),
  });
  res.flushHeaders();
  void (firstByte ?? Promise.resolve()).then(() => {
    if (cutAt !== undefined) {
      res.write(sent.subarray(0, cutAt));
      // Time for the client to take the bytes in before the connection goes.
      setTimeout(() => res.socket?.destroy(), 100);
      return;
    }
    res.end(endAt === undefined ? sent : sent.subarray(0, endAt));
  });
}

/** Floods the answer until the client hangs up; `count` hears of every chunk handed over. */
function flood(
  res: ServerResponse,
  behaviour: { declaredLength?: number; chunkEveryMs?: number },
  count: (bytes: number) => void,
): void {
  let closed = false;
  res.on('close', () => (closed = true));
  res.writeHead(200, {
    ...CORS,
    'Content-Type': 'application/json',
    'auth-token': 'flooded',
    ...(behaviour.declaredLength === undefined
      ? {}
      : { 'Content-Length': String(behaviour.declaredLength) }),
  });
  const next = () =>
    behaviour.chunkEveryMs === undefined ? pump() : setTimeout(pump, behaviour.chunkEveryMs);
  const pump = (): void => {
    if (closed) return;
    count(CHUNK.length);
    // A chunk is larger than the socket's buffer mark, so each write waits for the drain.
    if (res.write(CHUNK)) next();
    else res.once('drain', next);
  };
  pump();
}

export async function startHostileServer(): Promise<HostileServer> {
  let behaviour: Behaviour = { kind: 'silent' };
  const requests: string[] = [];
  const ranges: (string | undefined)[] = [];
  const files = new Map<string, { type: string; body: string }>();
  let floodedBytes = 0;
  const timers = new Set<ReturnType<typeof setInterval>>();
  const sockets = new Set<Socket>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const file = req.method === 'GET' ? files.get(req.url ?? '') : undefined;
    if (file) {
      res.writeHead(200, { 'Content-Type': file.type });
      return void res.end(file.body);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return void res.end();
    }
    requests.push(`${req.method} ${req.url}`);
    ranges.push(req.headers.range);
    switch (behaviour.kind) {
      case 'silent':
        return;
      case 'stall':
        res.writeHead(200, {
          ...CORS,
          'Content-Type': 'application/json',
          'auth-token': 'stalled',
        });
        res.write('{"i":"');
        return;
      case 'drip': {
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'auth-token': 'drip' });
        const timer = setInterval(() => res.write(' '), behaviour.everyMs);
        timers.add(timer);
        res.on('close', () => {
          clearInterval(timer);
          timers.delete(timer);
        });
        return;
      }
      case 'flood':
        return flood(res, behaviour, (bytes) => (floodedBytes += bytes));
      case 'redirect':
        res.writeHead(behaviour.status ?? 307, { ...CORS, Location: `${behaviour.to}${req.url}` });
        return void res.end();
      case 'media':
        return serveMedia(req, res, behaviour);
    }
  };

  const server = createServer((req, res) => {
    // The whole request is read first, as a real server would before it answers.
    req.resume();
    req.on('end', () => handle(req, res));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    ranges,
    behave(next) {
      behaviour = next;
    },
    serve(path, type, body) {
      files.set(path, { type, body });
    },
    floodedBytes: () => floodedBytes,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearInterval(timer);
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
