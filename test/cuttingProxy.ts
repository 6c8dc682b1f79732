// A loopback proxy in front of a real server that streams each answer on as it comes and can
// break it part-way, as a network that goes away does: the next answer is held after a number
// of body bytes until the test lets it go on, or its connection is cut there. Every request's
// Range header is recorded. Close it in afterAll.
import { createServer, request as forward } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

type Break = {
  afterBytes: number;
  kind: 'hold' | 'cut';
  reached: () => void;
  /** Settles with whether the held answer goes on (or its connection is cut there). */
  go: Promise<boolean>;
  cutAfterMs: number;
};

export type CuttingProxy = {
  origin: string;
  /** The Range header of every request that came through, undefined where it had none. */
  ranges: (string | undefined)[];
  /**
   * The next answer stops after `afterBytes` bytes of its body: `reached` resolves then, and
   * the answer goes on once `release` is called, or its connection is cut there by `cut`.
   */
  holdNext(afterBytes: number): { reached: Promise<void>; release: () => void; cut: () => void };
  /**
   * The next answer's connection is cut after `afterBytes` bytes of its body, `afterMs` after
   * those bytes were sent (time for the client to take them in).
   */
  cutNext(afterBytes: number, afterMs?: number): { reached: Promise<void> };
  close(): Promise<void>;
};

export async function startCuttingProxy(target: string): Promise<CuttingProxy> {
  const breaks: Break[] = [];
  const ranges: (string | undefined)[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    ranges.push(req.headers.range);
    const pause = breaks.shift();
    const upstream = forward(
      `${target}${req.url ?? '/'}`,
      // Addressed to the server it stands in front of, as the network would carry it.
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let sent = 0;
        answer.on('data', (chunk: Buffer) => {
          if (!pause || sent + chunk.length < pause.afterBytes || sent >= pause.afterBytes) {
            sent += chunk.length;
            res.write(chunk);
            return;
          }
          const head = chunk.subarray(0, pause.afterBytes - sent);
          const rest = chunk.subarray(pause.afterBytes - sent);
          sent += chunk.length;
          res.write(head);
          answer.pause();
          pause.reached();
          if (pause.kind === 'cut') {
            // Let the head reach the client before the connection goes.
            setTimeout(() => {
              res.socket?.destroy();
              answer.destroy();
            }, pause.cutAfterMs);
            return;
          }
          void pause.go.then((goesOn) => {
            if (!goesOn) {
              res.socket?.destroy();
              answer.destroy();
              return;
            }
            res.write(rest);
            answer.resume();
          });
        });
        answer.on('end', () => res.end());
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const add = (afterBytes: number, kind: Break['kind'], cutAfterMs = 50) => {
    let reached = () => {};
    let settle: (goesOn: boolean) => void = () => {};
    const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
    const go = new Promise<boolean>((resolve) => (settle = resolve));
    breaks.push({ afterBytes, kind, reached, go, cutAfterMs });
    return { reached: reachedPromise, release: () => settle(true), cut: () => settle(false) };
  };

  return {
    origin: `http://127.0.0.1:${port}`,
    ranges,
    holdNext: (afterBytes) => add(afterBytes, 'hold'),
    cutNext: (afterBytes, afterMs) => {
      const { reached } = add(afterBytes, 'cut', afterMs);
      return { reached };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
