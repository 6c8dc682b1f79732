// A loopback HTTP server for tests: records every request and answers with what the test
// set. Listens on a free port of 127.0.0.1; close it in afterAll.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/appuser/login". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Answer = {
  status?: number;
  headers?: Record<string, string>;
  /** Objects are sent as JSON with a JSON content type; text is sent as it stands. */
  body?: unknown;
};

export type TestServer = {
  origin: string;
  port: number;
  requests: RecordedRequest[];
  /**
   * Sets how the server answers from now on; by default 200 with an empty JSON object. A reply
   * that returns a promise holds the answer back until it settles.
   */
  answer(reply: Answer | ((request: RecordedRequest) => Answer | Promise<Answer>)): void;
  close(): Promise<void>;
};

export async function startHttpServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let reply: (request: RecordedRequest) => Answer | Promise<Answer> = () => ({ body: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(reply(recorded)).then(({ status = 200, headers = {}, body }) => {
        const text =
          body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
        const type =
          typeof body === 'string' || body === undefined
            ? {}
            : { 'Content-Type': 'application/json' };
        res.writeHead(status, { ...type, ...headers });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    answer(next) {
      reply = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A loopback port that was free a moment ago and has nothing listening on it now. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
