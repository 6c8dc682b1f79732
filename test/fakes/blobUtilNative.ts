// The native side of react-native-blob-util 0.25.1's transfers, for tests that run the
// library's own fetch.js over it: a GET over real HTTP into the configured path, as
// android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java (and
// ios/ReactNativeBlobUtilRequest.mm) do it:
// - the answer's head goes out as the "ReactNativeBlobUtilState" event with the task's id, its
//   status and headers, before any of the body (Android's done() sends it twice, iOS once);
//   fetch.js hands every such event to every task's stateChange listener, whoever's it is;
// - the body is written to the file as it arrives ("ReactNativeBlobUtilProgress" after each
//   chunk while progress is asked for; without a length 0 bytes until the end, then the whole:
//   ProgressReportingSource, didReceiveData and didCompleteWithError), then the callback gets
//   ("path", the file);
// - cancelRequest stops the transfer and leaves what was written;
// - a write the storage has no room for (`fakeBlobUtil.freeBytes`): Android's throws in
//   ProgressReportingSource.read, which done()'s drain loop swallows, so the body reads as
//   short ("Download interrupted."), what fitted written; iOS never looks at the write
//   stream's result (didReceiveData, processData): what does not fit is lost and the answer
//   ends as if whole.
// Also the few file operations of the library's fs.js the transfers use, over real files, and
// df (ReactNativeBlobUtilFS.df with our patch's internal_available; ReactNativeBlobUtilFS.mm).
// `installBlobUtilNative()` makes it the module TurboModuleRegistry finds, before the library
// loads (its Blob polyfill reads a folder's constant as it is imported).
import { createWriteStream } from 'node:fs';
import { appendFile, readFile, rename, rm, stat } from 'node:fs/promises';
import http from 'node:http';

import { DeviceEventEmitter, Platform } from 'react-native';

type Callback = (
  error: string | null,
  rawType?: string,
  data?: string,
  info?: Record<string, unknown>,
) => void;

const requests = new Map<string, http.ClientRequest>();

export const fakeBlobUtil = {
  /** Every state event sent, in order. */
  stateEvents: [] as { taskId: string; status: number }[],
  /** Bytes the app's storage still takes; null: as many as come. */
  freeBytes: null as number | null,
};

/** What StatFs.getFreeBytes counts beyond what the app may write: blocks kept for the system. */
const RESERVED_BYTES = 128 * 2 ** 20;
const PLENTY_OF_SPACE = 64 * 2 ** 30;

/** The part of a chunk the storage still takes, taken from what it has left. */
function roomFor(chunk: Buffer): Buffer {
  const free = fakeBlobUtil.freeBytes;
  if (free === null) return chunk;
  const fits = chunk.subarray(0, Math.min(free, chunk.length));
  fakeBlobUtil.freeBytes = free - fits.length;
  return fits;
}

export const blobUtilNativeModule = {
  getConstants: () => ({ DocumentDir: '/documents', CacheDir: '/cache' }),
  addListener: () => {},
  removeListeners: () => {},
  enableProgressReport: () => {},
  enableUploadProgressReport: () => {},
  cancelRequest(taskId: string, done?: () => void) {
    requests.get(taskId)?.destroy(new Error('canceled'));
    done?.();
  },
  fetchBlob(
    options: { path?: string },
    taskId: string,
    method: string,
    url: string,
    headers: Record<string, string>,
    _body: unknown,
    settle: Callback,
  ) {
    // The library calls back once per task, whatever else the connection does after.
    let settled = false;
    const callback: Callback = (...args) => {
      if (settled) return;
      settled = true;
      settle(...args);
    };
    const path = options.path;
    if (!path || method !== 'GET') throw new Error('This form fetches with GET into a path only');
    const request = http.get(url, { headers }, (response) => {
      const info = {
        state: '2',
        taskId,
        status: response.statusCode ?? 0,
        headers: Object.fromEntries(
          Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
        ),
        redirects: [url],
        respType: 'blob',
        timeout: false,
      };
      for (let sent = 0; sent < (Platform.OS === 'android' ? 2 : 1); sent++) {
        fakeBlobUtil.stateEvents.push({ taskId, status: info.status });
        DeviceEventEmitter.emit('ReactNativeBlobUtilState', { ...info });
      }
      const progress = (bytes: number, of: number) =>
        DeviceEventEmitter.emit('ReactNativeBlobUtilProgress', {
          taskId,
          written: String(bytes),
          total: String(of),
        });
      const file = createWriteStream(path);
      const total = Number(response.headers['content-length'] ?? -1);
      let written = 0;
      let broken = false;
      response.on('data', (chunk: Buffer) => {
        if (broken) return;
        const fits = roomFor(chunk);
        file.write(fits);
        if (fits.length < chunk.length && Platform.OS === 'android') {
          broken = true;
          response.destroy();
          file.end(() => callback('Download interrupted.'));
          return;
        }
        written += chunk.length;
        // Without a length both report no bytes until the body's end.
        progress(total > 0 ? written : 0, total);
      });
      response.on('end', () => {
        if (total <= 0) progress(written, written);
        file.end(() => callback(null, 'path', path, info));
      });
      response.on('error', () => file.end(() => callback('Download interrupted.')));
    });
    requests.set(taskId, request);
    request.on('error', (error) => callback(error.message));
    request.on('close', () => requests.delete(taskId));
  },
};

const present = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

/** fs.js of the library, for the calls the transfers make. */
export const blobUtilFs = {
  df: async () => {
    const available = fakeBlobUtil.freeBytes ?? PLENTY_OF_SPACE;
    if (Platform.OS !== 'android') return { free: available, total: PLENTY_OF_SPACE };
    return {
      internal_free: String(available + RESERVED_BYTES),
      internal_available: String(available),
      internal_total: String(PLENTY_OF_SPACE + RESERVED_BYTES),
      external_free: String(available + RESERVED_BYTES),
      external_total: String(PLENTY_OF_SPACE + RESERVED_BYTES),
    };
  },
  dirs: { CacheDir: '/cache', DocumentDir: '/documents', LegacyDownloadDir: '/download' },
  exists: present,
  isDir: (path: string) =>
    stat(path).then(
      (found) => found.isDirectory(),
      () => false,
    ),
  stat: async (path: string) => ({ path, size: (await stat(path)).size }),
  unlink: (path: string) => rm(path, { recursive: true, force: true }),
  appendFile: async (target: string, source: string, encoding: string) => {
    if (encoding !== 'uri') throw new Error('This form appends files only');
    await appendFile(target, await readFile(source));
  },
  mv: async (source: string, target: string) => {
    if (await present(target)) throw new Error(`Destination file at '${target}' already exists`);
    await rename(source, target);
  },
};

/** The library finds this form as its native module from now on. */
export function installBlobUtilNative(registry: { get(name: string): unknown }): void {
  const get = registry.get.bind(registry);
  registry.get = (name: string) =>
    name === 'ReactNativeBlobUtil' ? blobUtilNativeModule : get(name);
}
