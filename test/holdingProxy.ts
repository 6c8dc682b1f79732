// A loopback proxy in front of a real server that can hold chosen requests back, so a test
// decides in which order their answers arrive. Every request reaches the server at once; only
// the answer of a held one waits until the test releases it. Close it in afterAll.
import { createServer, request as forward } from 'node:http';
import { type AddressInfo } from 'node:net';

export type HoldingProxy = {
  origin: string;
  /** Bodies of the requests that came through, oldest first. */
  bodies: string[];
  /**
   * Holds the answer of the next request whose body contains `marker` until `release` is
   * called. `arrived` resolves once that request has come in; the promise of `release` once
   * its answer has been sent on.
   */
  hold(marker: string): { arrived: Promise<void>; release: () => Promise<void> };
  close(): Promise<void>;
};

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const holds: {
    marker: string;
    gate: Promise<void>;
    arrive: () => void;
    sent: () => void;
  }[] = [];
  const bodies: string[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      bodies.push(body.toString('utf8'));
      const at = holds.findIndex(({ marker }) => body.includes(marker));
      const held = at < 0 ? undefined : holds.splice(at, 1)[0];
      held?.arrive();
      const upstream = forward(
        `${target}${req.url ?? '/'}`,
        // Addressed to the server it stands in front of, as the network would carry it.
        { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
        (answer) => {
          const answerChunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => answerChunks.push(chunk));
          answer.on('end', () => {
            void (held?.gate ?? Promise.resolve()).then(() => {
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(Buffer.concat(answerChunks), () => held?.sent());
            });
          });
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    bodies,
    hold(marker) {
      let open = () => {};
      let arrive = () => {};
      let sent = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const answered = new Promise<void>((resolve) => (sent = resolve));
      holds.push({ marker, gate, arrive, sent });
      return {
        arrived,
        release: () => {
          open();
          return answered;
        },
      };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
