import { type HttpAnswer, type SendHttp } from './http.types';

/** Header lines as XMLHttpRequest gives them, by lower-case name. */
function parseHeaders(lines: string | null): Record<string, string> {
  const headers: Record<string, string> = Object.create(null);
  for (const line of (lines ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * XMLHttpRequest, on the phones and in browsers alike: React Native's fetch is built on it and
 * hands a body over only once whole, while its XMLHttpRequest streams the body in chunks to a
 * progress listener, so a cap can cut an answer off as it arrives. It follows redirects by
 * itself (nothing here can stop it) and reports where they ended in `responseURL`.
 */
export const sendHttp: SendHttp = ({ method, url, headers, body, signal, onProgress }) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('Request aborted'));
    const xhr = new XMLHttpRequest();
    const fail = (reason: string) => () => {
      signal.removeEventListener('abort', abort);
      reject(new Error(reason));
    };
    const abort = () => {
      // Aborting reaches the native request on the phones, and the connection in a browser.
      xhr.abort();
      fail('Request aborted')();
    };
    xhr.open(method, url, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    // A progress listener is what makes React Native's networking stream the body in chunks.
    xhr.addEventListener('progress', (event) => {
      onProgress(event.loaded, event.lengthComputable ? event.total : undefined);
    });
    xhr.onload = () => {
      signal.removeEventListener('abort', abort);
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
        url: xhr.responseURL || url,
      });
    };
    xhr.onerror = fail('Network error');
    xhr.ontimeout = fail('Network error');
    xhr.onabort = fail('Request aborted');
    signal.addEventListener('abort', abort);
    xhr.send(body ?? null);
  });
