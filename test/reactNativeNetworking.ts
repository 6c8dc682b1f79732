// React Native's own XMLHttpRequest over a stand-in for the iOS networking module that speaks
// real HTTP from Node. The stand-in keeps to the module's side of the protocol as its native
// code does: it follows redirects by itself (307 and 308 re-send method and body; the others
// turn into a GET; the redirected request carries only cookies, no other header), reports the
// final address with the headers, and hands text over in chunks when asked for incremental
// updates, else whole at the end. `test/installReactNativeXhr.ts` puts it in place.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

type Query = {
  method: string;
  url: string;
  data: { string?: string };
  headers: Record<string, string>;
  responseType: string;
  incrementalUpdates: boolean;
};

type Emit = (event: string, args: unknown[]) => void;

const inFlight = new Map<number, ClientRequest>();
let lastId = 0;

export const nativeNetworking = {
  /** Every request the JavaScript side asked for, and which it aborted. */
  sent: [] as { url: string; incrementalUpdates: boolean }[],
  aborted: [] as number[],
};

function emitter(): Emit {
  // The emitter instance React Native's networking module listens on.
  const events = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  return (event, args) => events.default.emit(event, args);
}

function send(id: number, query: Query, url: string, hops: number, emit: Emit): void {
  const req = httpRequest(url, { method: query.method, headers: query.headers });
  inFlight.set(id, req);
  req.on('response', (res: IncomingMessage) => {
    const location = res.headers.location;
    if (res.statusCode && res.statusCode >= 300 && res.statusCode < 400 && location && hops < 10) {
      res.resume();
      const keep = res.statusCode === 307 || res.statusCode === 308;
      const next = {
        ...query,
        method: keep ? query.method : 'GET',
        data: keep ? query.data : {},
        headers: {},
      };
      return send(id, next, new URL(location, url).href, hops + 1, emit);
    }
    const total = Number(res.headers['content-length'] ?? -1);
    const headers = Object.fromEntries(
      Object.entries(res.headers).map(([name, value]) => [name, String(value)]),
    );
    emit('didReceiveNetworkResponse', [id, res.statusCode, headers, url]);
    let loaded = 0;
    let whole = '';
    res.setEncoding('utf8');
    res.on('data', (text: string) => {
      loaded += Buffer.byteLength(text);
      if (query.incrementalUpdates) {
        emit('didReceiveNetworkIncrementalData', [id, text, loaded, total]);
      } else {
        whole += text;
      }
    });
    res.on('end', () => {
      inFlight.delete(id);
      if (!query.incrementalUpdates) emit('didReceiveNetworkData', [id, whole]);
      emit('didCompleteNetworkResponse', [id, null, false]);
    });
    res.on('error', () => undefined);
  });
  req.on('error', (error) => {
    if (!inFlight.has(id)) return;
    inFlight.delete(id);
    emit('didCompleteNetworkResponse', [id, error.message, false]);
  });
  req.end(query.data.string);
}

/** The module as `NativeNetworkingIOS` exports it. */
export const NativeNetworkingIOS = {
  sendRequest(query: Query, callback: (requestId: number) => void) {
    const id = ++lastId;
    nativeNetworking.sent.push({ url: query.url, incrementalUpdates: query.incrementalUpdates });
    callback(id);
    send(id, query, query.url, 0, emitter());
  },
  abortRequest(id: number) {
    nativeNetworking.aborted.push(id);
    const req = inFlight.get(id);
    inFlight.delete(id);
    req?.destroy();
    // As NSURLSession does, the cancelled task still completes, with an error.
    emitter()('didCompleteNetworkResponse', [id, 'cancelled', false]);
  },
  clearCookies(callback: (result: boolean) => void) {
    callback(true);
  },
  addListener() {},
  removeListeners() {},
};
