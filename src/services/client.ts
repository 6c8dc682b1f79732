import { create, type AxiosInstance } from 'axios';

import { getConfig } from '@/app/config';

import { encrypt } from './cipher';
import { getRandomKey } from './keys';

/**
 * Bodies arrive as text and are parsed here: whatever parses as JSON becomes its value,
 * whatever doesn't stays text. The service labels its answers inconsistently, so the
 * content type is not trusted either way.
 */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function createClient(baseUrl: () => string, authorize: boolean): AxiosInstance {
  const client = create({
    responseType: 'text',
    transformResponse: [parseBody],
    // Every status resolves; the operations decide what counts as success.
    validateStatus: () => true,
    // Paths are always taken below the base address, never as addresses of their own.
    allowAbsoluteUrls: false,
  });
  client.interceptors.request.use((config) => {
    // Read per request so a changed setting is seen without building the client again.
    config.baseURL = baseUrl();
    if (authorize) {
      const header = encrypt(getRandomKey(), getConfig().requestAuthPassphrase);
      if (header === null) throw new Error('Authorization header could not be built');
      config.headers.set('Authorization', header);
    }
    if (config.data !== undefined) config.headers.setContentType('application/json');
    return config;
  });
  return client;
}

/** The service API; every request carries a fresh encrypted `Authorization` header. */
export const serviceClient = createClient(() => getConfig().serviceBaseUrl, true);

/** The IP-geolocation service; it gets no authorization header. */
export const geoClient = createClient(() => getConfig().geoServiceBaseUrl, false);
