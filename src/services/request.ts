import { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { type ServiceResult } from './result';

export type Reply = {
  result: ServiceResult;
  /** Header value by name, whatever the letter case; undefined when absent or no answer. */
  header(name: string): string | undefined;
};

const noHeaders = () => undefined;

/**
 * Sends one request and maps whatever happens to a result; never rejects. Errors are not
 * logged: they carry the request configuration, and with it the authorization header.
 */
export async function request(client: AxiosInstance, config: AxiosRequestConfig): Promise<Reply> {
  try {
    const response = await client.request(config);
    const headers = response.headers as Record<string, unknown>;
    const header = (name: string) => {
      const wanted = name.toLowerCase();
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() !== wanted) continue;
        const value = headers[key];
        return Array.isArray(value) ? value.join(', ') : value == null ? undefined : String(value);
      }
      return undefined;
    };
    const ok = response.status >= 200 && response.status <= 299;
    return { result: { status: ok ? 200 : 400, data: response.data }, header };
  } catch {
    return { result: { status: 400 }, header: noHeaders };
  }
}
