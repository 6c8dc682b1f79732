import { getConfig } from '@/config/config';
import { sendHttp } from '@/platform/http';
import { type HttpAnswer } from '@/platform/http.types';

import { encrypt } from './cipher';
import { getRandomKey } from './keys';

/** What one request of a client is bound by; read per request, so changed settings apply. */
export type ClientLimits = {
  /** Answers are taken only from this address's origin. */
  baseUrl: string;
  /** The whole exchange, from sending to the answer's last byte. */
  timeoutMs: number;
  maxAnswerBytes: number;
};

export type ClientRequest = {
  method: 'get' | 'post';
  /** A path, always taken below the base address, never as an address of its own. */
  url: string;
  /** The query, in this order. */
  params?: Record<string, string>;
  /** Sent as JSON. */
  data?: unknown;
};

/** How one exchange is bound while it runs: where it goes, what ends it, who hears it arrive. */
export type Exchange = {
  baseUrl: string;
  signal: AbortSignal;
  onProgress(loaded: number, declared: number | undefined): void;
};

export type Client = {
  limits(): ClientLimits;
  /** Sends one request; resolves any answer whatever its status, rejects when none came. */
  send(request: ClientRequest, exchange: Exchange): Promise<HttpAnswer>;
};

/** Query values keep `:`, `$` and `,` as they are and spaces as `+`, as the services are used to. */
function encodeQuery(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The path below the base address (one slash between them) with its query. */
export function requestAddress(baseUrl: string, { url, params }: ClientRequest): string {
  const address = `${baseUrl.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .map(([name, value]) => `${encodeQuery(name)}=${encodeQuery(value)}`)
    .join('&');
  return query === '' ? address : `${address}?${query}`;
}

function createClient(limits: () => ClientLimits, authorize: boolean): Client {
  return {
    limits,
    send(request, { baseUrl, signal, onProgress }) {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
      if (request.data !== undefined) headers['Content-Type'] = 'application/json';
      if (authorize) {
        const header = encrypt(getRandomKey(), getConfig().requestAuthPassphrase);
        if (header === null) throw new Error('Authorization header could not be built');
        headers.Authorization = header;
      }
      return sendHttp({
        method: request.method === 'post' ? 'POST' : 'GET',
        url: requestAddress(baseUrl, request),
        headers,
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal,
        onProgress,
      });
    },
  };
}

/** The service API; every request carries a fresh encrypted `Authorization` header. */
export const serviceClient = createClient(() => {
  const { serviceBaseUrl, serviceTimeoutMs, maxAnswerBytes } = getConfig();
  return { baseUrl: serviceBaseUrl, timeoutMs: serviceTimeoutMs, maxAnswerBytes };
}, true);

/** The IP-geolocation service; it gets no authorization header. */
export const geoClient = createClient(() => {
  const { geoServiceBaseUrl, geoServiceTimeoutMs, maxAnswerBytes } = getConfig();
  return { baseUrl: geoServiceBaseUrl, timeoutMs: geoServiceTimeoutMs, maxAnswerBytes };
}, false);
