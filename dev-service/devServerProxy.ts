// The live-reload loop: the service hands every path that is not its own to Metro's
// development server, WebSocket upgrades (fast refresh) included, so the page, its bundle and
// the service share one origin as in the built preview. The client's Host is passed on as it
// is: Metro then takes the request for a same-origin one and writes addresses of this port.
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';

import { HttpError } from './http';

// Hop-by-hop headers end at this hop.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

function endToEnd(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())),
  );
}

/** Forwards one request to the development server at `target` and streams its answer back. */
export function forwardToDevServer(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: endToEnd(req.headers),
      },
      (answer) => {
        // The service's own headers (the page's policy) stay unless Metro names them itself.
        res.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
        answer.pipe(res);
        answer.once('end', resolve);
        answer.once('error', () => {
          res.destroy();
          resolve();
        });
      },
    );
    upstream.once('error', () =>
      reject(new HttpError(502, 'The development server (Metro) is not answering')),
    );
    res.once('close', () => upstream.destroy());
    req.pipe(upstream);
  });
}

/** Joins a WebSocket of the page (Metro's fast-refresh channel) to the development server. */
export function forwardUpgrade(
  req: IncomingMessage,
  socket: Socket,
  head: Buffer,
  target: URL,
): void {
  const upstream = connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let n = 0; n < req.rawHeaders.length; n += 2) {
      lines.push(`${req.rawHeaders[n]}: ${req.rawHeaders[n + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.once('error', close);
  socket.once('error', close);
  upstream.once('close', close);
  socket.once('close', close);
}
