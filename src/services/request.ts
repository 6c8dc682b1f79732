import { type Client, type ClientRequest } from './client';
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
function parseBody(body: string): unknown {
  if (body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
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
 * on silence. An answer longer than the cap is cut off while it arrives (Node's stack reports
 * every chunk; XMLHttpRequest's progress reports, three a second, are checked against the
 * cap), and refused once whole should a stack report no progress. Errors are not logged: the
 * request they belong to carries the authorization header.
 */
export async function request(client: Client, config: ClientRequest): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const { baseUrl, timeoutMs, maxAnswerBytes } = client.limits();
    timer = setTimeout(() => controller.abort(), timeoutMs);
    const answer = await client.send(config, {
      baseUrl,
      signal: controller.signal,
      onProgress: (loaded, declared) => {
        if (Math.max(loaded, declared ?? 0) > maxAnswerBytes) controller.abort();
      },
    });
    // Whatever another host says, an auth-token above all, is not the service's answer.
    // XMLHttpRequest follows redirects by itself and reports where it ended up.
    if (!sameOrigin(answer.url, baseUrl)) return failed();
    if (answer.body.length > maxAnswerBytes) return failed();
    const { headers } = answer;
    const header = (name: string): string | undefined => {
      const wanted = name.toLowerCase();
      return Object.prototype.hasOwnProperty.call(headers, wanted) ? headers[wanted] : undefined;
    };
    const ok = answer.status >= 200 && answer.status <= 299;
    return { result: { status: ok ? 200 : 400, data: parseBody(answer.body) }, header };
  } catch {
    return failed();
  } finally {
    clearTimeout(timer);
  }
}
