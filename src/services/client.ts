import { create, type AxiosInstance } from 'axios';

import { getConfig } from '@/config/config';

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

export type Client = {
  http: AxiosInstance;
  limits(): ClientLimits;
};

function createClient(limits: () => ClientLimits, authorize: boolean): Client {
  const http = create({
    // XMLHttpRequest on the phones and in browsers, Node's http in tests and tools. Not fetch:
    // axios' fetch refuses an answer that declares a length over the cap but leaves its body
    // open, so the browser keeps downloading it and holds one of its few connections per host.
    adapter: ['xhr', 'http'],
    // Bodies stay text until the request has checked where and how long they are.
    responseType: 'text',
    transformResponse: [],
    // Every status resolves; the operations decide what counts as success.
    validateStatus: () => true,
    // Paths are always taken below the base address, never as addresses of their own.
    allowAbsoluteUrls: false,
    // A redirect would re-send the request, login fields included, to wherever it points;
    // the service never redirects, so one is answered as the failure it is.
    maxRedirects: 0,
  });
  http.interceptors.request.use((config) => {
    if (authorize) {
      const header = encrypt(getRandomKey(), getConfig().requestAuthPassphrase);
      if (header === null) throw new Error('Authorization header could not be built');
      config.headers.set('Authorization', header);
    }
    if (config.data !== undefined) config.headers.setContentType('application/json');
    return config;
  });
  return { http, limits };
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
