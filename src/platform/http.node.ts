import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { type HttpAnswer, type SendHttp } from './http.types';

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Node's own HTTP stack, for Jest and tools run by Node, which have no XMLHttpRequest. No app
 * build takes this form: no platform of Metro's resolves the `.node` suffix. Unlike
 * XMLHttpRequest it follows no redirect: a 3xx is the answer, as it stands.
 */
export const sendHttp: SendHttp = ({ method, url, headers, body, signal, onProgress }) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('Request aborted'));
    const target = new URL(url);
    const open = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = open(target, { method, headers: { ...headers, ...length } });
    const abort = () => {
      req.destroy();
      reject(new Error('Request aborted'));
    };
    const fail = (error: Error) => {
      signal.removeEventListener('abort', abort);
      reject(error);
    };
    signal.addEventListener('abort', abort);
    req.on('error', fail);
    req.on('response', (res) => {
      const declared = Number(res.headers['content-length']);
      const total = Number.isFinite(declared) ? declared : undefined;
      const chunks: Buffer[] = [];
      let loaded = 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        onProgress(loaded, total);
      });
      res.on('error', fail);
      res.on('end', () => {
        signal.removeEventListener('abort', abort);
        resolve({
          status: res.statusCode ?? 0,
          headers: flatHeaders(res.headers),
          body: Buffer.concat(chunks).toString('utf8'),
          url,
        });
      });
      // The declared length alone may be over a cap: let the listener judge before any byte.
      onProgress(0, total);
    });
    req.end(body);
  });
