import { type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { type Client } from './client';
import { type ServiceResult } from './result';

export type Reply = {
  result: ServiceResult;
  /** Header value by name, whatever the letter case; undefined when absent or no answer. */
  header(name: string): string | undefined;
};

const noHeaders = () => undefined;
const failed = (): Reply => ({ result: { status: 400 }, header: noHeaders });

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

/**
 * The address the answer came from. An XMLHttpRequest follows redirects by itself and reports
 * where it ended up (`responseURL`), as does Node's redirect-following stack (`responseUrl`);
 * the stacks here are told not to follow any, so otherwise it is the address asked.
 */
function answeredFrom(client: Client, response: AxiosResponse): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | null | undefined;
  for (const reported of [request?.responseURL, request?.res?.responseUrl]) {
    if (typeof reported === 'string' && reported !== '') return reported;
  }
  return client.http.getUri(response.config);
}

function sameOrigin(address: string, baseUrl: string): boolean {
  try {
    return new URL(address).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Sends one request and maps whatever happens to a result; never rejects. The time limit
 * covers the whole exchange: a server that sends a byte now and then would outlast any limit
 * on silence. An answer longer than the cap is cut off while it arrives (Node's stack counts
 * the bytes itself; XMLHttpRequest's progress reports, three a second, are checked against the
 * cap), and refused once whole should a stack report no progress. Errors are not logged: they
 * carry the request configuration, and with it the authorization header.
 */
export async function request(client: Client, config: AxiosRequestConfig): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const { baseUrl, timeoutMs, maxAnswerBytes } = client.limits();
    timer = setTimeout(() => controller.abort(), timeoutMs);
    const onDownloadProgress = ({ loaded, total }: AxiosProgressEvent) => {
      if (Math.max(loaded, total ?? 0) > maxAnswerBytes) controller.abort();
    };
    const response = await client.http.request<unknown>({
      ...config,
      baseURL: baseUrl,
      signal: controller.signal,
      maxContentLength: maxAnswerBytes,
      onDownloadProgress,
    });
    // Whatever another host says, an auth-token above all, is not the service's answer.
    if (!sameOrigin(answeredFrom(client, response), baseUrl)) return failed();
    if (typeof response.data === 'string' && response.data.length > maxAnswerBytes) return failed();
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
    return { result: { status: ok ? 200 : 400, data: parseBody(response.data) }, header };
  } catch {
    return failed();
  } finally {
    clearTimeout(timer);
  }
}
