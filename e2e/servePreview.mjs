// Serves a built web preview; every path that is not a file gets index.html so that share
// links open the app.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function fileFor(dir, urlPath) {
  const wanted = path.resolve(dir, `.${decodeURIComponent(urlPath)}`);
  if (wanted.startsWith(dir + path.sep)) {
    try {
      if (statSync(wanted).isFile()) return wanted;
    } catch {
      // not a file: the app handles the path
    }
  }
  return path.join(dir, 'index.html');
}

export function servePreview({ dir, port }) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const file = fileFor(root, new URL(req.url ?? '/', 'http://x').pathname);
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
