// View counts of a hand-edited catalogue: whatever form the seeded count has, a counted play
// raises it by exactly one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  decrypt,
  encrypt,
  generateString,
  GetFileInfoV2,
  APIUpdateViewCount,
  type ServiceResult,
} from '@/services';
import { startTestService, type TestService } from '@test/devService';
import { overrideSettings } from '@test/fakes/settings';

import developmentSettings from '../config/development.json';

const { fileInfoPassphrase, viewReportPassphrase, applicationId } = developmentSettings;
const ids = ['bbbbbbbbbbbbbbbbbbbbbbb1', 'bbbbbbbbbbbbbbbbbbbbbbb2', 'bbbbbbbbbbbbbbbbbbbbbbb3'];
const dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-views-'));
let test: TestService;

beforeAll(async () => {
  mkdirSync(path.join(dir, 'media'));
  writeFileSync(path.join(dir, 'media', 'v.mp4'), 'video');
  // One count per id, by index: a number, digits as text, and a word that `seededViews` turns into
  // 0.
  const views = [12, '12', 'many'];
  writeFileSync(
    path.join(dir, 'catalogue.json'),
    JSON.stringify({
      uploaders: [{ _id: 'u', name: 'U' }],
      files: ids.map((_id, n) => ({ _id, uploader: 'u', media: 'v.mp4', views: views[n] })),
    }),
  );
  test = await startTestService({ catalogueDir: dir });
});
// The service goes first, since it works from the folder removed next.
afterAll(async () => {
  await test.service.close();
  rmSync(dir, { recursive: true, force: true });
});
// Wrapped in a function so that `test` is read after `beforeAll` has set it.
beforeEach(() => overrideSettings(test.settings));

function call(start: (done: (result: ServiceResult) => void) => void): Promise<ServiceResult> {
  return new Promise((resolve) => start(resolve));
}

/**
 * Asking for details must not count as a view: the test asks twice around one play and expects a
 * rise of one.
 */
async function details(id: string) {
  const { data } = await call((done) => GetFileInfoV2({ id }, done));
  const { fileInfo, token } = data as { fileInfo: string; token: string };
  return { views: JSON.parse(decrypt(fileInfo, fileInfoPassphrase)!).views, token };
}

// Counts last as long as the service, which the rows share, so each row needs an id of its own.
it.each([
  [ids[0], 12],
  [ids[1], 12],
  [ids[2], 0],
])('file %s starts at %i views and one play adds one', async (id, seeded) => {
  const before = await details(id);
  expect(before.views).toBe(seeded);

  // `s` is part of three keys, placed last in two and first in the third. The key of `i` also
  // holds `time`, so whoever reads the report must open `d` before `i`.
  const s = generateString();
  const time = String(Date.now());
  const report = {
    t: before.token,
    i: encrypt('device', viewReportPassphrase + time + applicationId + s),
    l: { proxy: false },
    d: encrypt(time, viewReportPassphrase + s),
    s,
    p: encrypt('true', s + viewReportPassphrase),
  };
  const data = encrypt(JSON.stringify(report), viewReportPassphrase)!;
  expect((await call((done) => APIUpdateViewCount({ data }, done))).status).toBe(200);

  // Read afresh from the service: 12 becomes 13, and the word's 0 becomes 1.
  expect((await details(id)).views).toBe(seeded + 1);
});
