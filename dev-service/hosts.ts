// The hosts the service answers for. A web page of any site can have its own name resolve to
// 127.0.0.1 a moment after it loaded (DNS rebinding): its requests then reach this service as
// same-origin ones, Host and Origin naming that site, and read the catalogue. The service
// therefore answers only requests addressed to a name it is served under: the loopback names
// and addresses on its own port, the address it listens on, and the origins the settings name
// (a tunnel or a machine's address on the network, which the app is then built for).
import { type IncomingMessage } from 'node:http';

import { HttpError } from './http';
import { type Settings } from '../src/config/settings';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '']);

// A Host header is a name or an address, and a port: nothing else (no user part, no path).
const HOST_FORM = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(:\d{1,5})?$/i;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** A Host value as `name:port`, the port filled in as plain HTTP's; null when malformed. */
function hostKey(host: string): string | null {
  if (!HOST_FORM.test(host)) return null;
  try {
    // The address parser writes names in lower case and addresses in their one canonical form.
    const url = new URL(`http://${host}`);
    return `${url.hostname}:${url.port || '80'}`;
  } catch {
    return null;
  }
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * Every Host value the service answers, as `name:port`. A configured origin is taken with its
 * own port, and also without one where the port is its scheme's default: a proxy in front of
 * the service passes the Host its client sent.
 */
export function servedHosts(port: number, listenAddress: string, settings: Settings): Set<string> {
  const served = new Set<string>();
  const add = (key: string | null) => {
    if (key !== null) served.add(key);
  };
  for (const name of LOOPBACK_NAMES) add(hostKey(`${name}:${port}`));
  if (!WILDCARD_ADDRESSES.has(listenAddress)) add(hostKey(`${bracketed(listenAddress)}:${port}`));
  for (const address of [
    settings.serviceWebOrigin,
    settings.serviceBaseUrl,
    settings.geoServiceBaseUrl,
  ]) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    const defaultPort = DEFAULT_PORTS[url.protocol];
    if (defaultPort === undefined) continue;
    add(hostKey(`${url.hostname}:${url.port || defaultPort}`));
    if (url.port === '') add(hostKey(url.hostname));
  }
  return served;
}

/** Whether the request is addressed to a host the service answers. */
export function isServedHost(req: IncomingMessage, served: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  const key = host === undefined ? null : hostKey(host.toLowerCase());
  return key !== null && served.has(key);
}

/** Refuses, before anything else runs, a request addressed to a host it does not answer. */
export function checkHost(req: IncomingMessage, served: ReadonlySet<string>): void {
  if (!isServedHost(req, served)) {
    throw new HttpError(421, 'This service does not answer for that host');
  }
}
