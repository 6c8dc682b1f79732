// The app's own service operations against the development service over real HTTP: what the
// app sends is accepted, and what comes back decodes the way the app decodes it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type PlatformName } from '@/platform/device.types';
import {
  APIGetAppVersion,
  APIGetLocationInfo,
  APIGetUserVideosList,
  APILoginCheck,
  APIUpdateViewCount,
  decrypt,
  encrypt,
  generateString,
  GetFileInfoV2,
  type ServiceResult,
} from '@/services';
import { userAuth } from '@/session/userAuth';
import { startTestService, type TestService } from '@test/devService';
import { fakeDevice } from '@test/fakes/device';
import { overrideSettings } from '@test/fakes/settings';

import { loadCatalogue, DEFAULT_CATALOGUE_DIR } from './catalogue';
import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

/**
 * These values are read straight from the development file, the one the service lays its own
 * options over. The helpers below build keys from them, so they fit only while the service runs
 * with the same passphrases and application id.
 */
const settings = developmentSettings;
const appId = settings.applicationId;
/**
 * An id such as `com.other.app` gives `app`. Without a dot `lastIndexOf` returns -1, so the slice
 * starts at 0 and keeps the whole id, as the service's own `lastSegment` does.
 */
const lastSegment = appId.slice(appId.lastIndexOf('.') + 1);
/**
 * Loaded apart from the service's copy, as the source of expected values. Its `views` are the
 * seeded counts and do not move when a play is counted.
 */
const catalogue = loadCatalogue(DEFAULT_CATALOGUE_DIR);
const mediaDir = path.join(DEFAULT_CATALOGUE_DIR, 'media');

const ADA = '64f1a0c2e4b0a1b2c3d4e501'; // 13 live videos
const BEN = '64f1a0c2e4b0a1b2c3d4e502'; // only a PDF and a ZIP
const MORNING_RUN = '65a0b1c2d3e4f5a6b7c8d901';
const TEXT_TIME_STAMP = '65a0b1c2d3e4f5a6b7c8d90d';

/**
 * One service runs for all the cases, so views counted in one are still there in the next. Cases
 * therefore compare with a count taken just before. The name hides Jest's global `test`, which is
 * why cases are declared with `it`.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.service.close());
// Applied before each case and not once, since a case may override the app's settings itself, as
// the one with the wrong geolocation key does.
beforeEach(() => overrideSettings(test.settings));

/**
 * Turns a callback operation into a promise. A refusal resolves too, with its status in the
 * result, so callers must check `status`. `T` is only the caller's claim about the data; nothing
 * verifies it.
 */
function call<T>(
  start: (callback: (result: ServiceResult) => void) => void,
): Promise<ServiceResult<T>> {
  return new Promise((resolve) => start((result) => resolve(result as ServiceResult<T>)));
}

type FileInfoData = { fileInfo: string; uploader: Record<string, unknown>; token?: string };

/** The file's details, decoded as the file info screen decodes them. */
async function fileDetails(id: string) {
  const result = await call<FileInfoData>((done) => GetFileInfoV2({ id }, done));
  expect(result.status).toBe(200);
  const data = result.data!;
  // The outer layer has to be opened first, because the key of `url` contains the record's
  // `timeStamp`. `String` gives the same key text whether the stamp is a number or already text.
  const record = JSON.parse(decrypt(data.fileInfo, settings.fileInfoPassphrase)!);
  const url = decrypt(
    record.url,
    settings.fileInfoPassphrase + String(record.timeStamp) + lastSegment,
  );
  return { record, url, uploader: data.uploader, token: data.token! };
}

/** A play report exactly as the stream player builds it. */
function playReportBody(token: string, deviceId = 'device-42', mountTime = Date.now()) {
  // The service accepts only five letters or digits here. The same `s` must go into all three
  // inner keys and travel in clear inside the report, or the service cannot rebuild them.
  const s = generateString();
  const passphrase = settings.viewReportPassphrase;
  // The fields open in a chain: `s` opens `d`, which yields the mount time, and that time with `s`
  // opens `i`. With `s` = `abcde` and mount time 1700, `i` is under passphrase + `1700` +
  // application id + `abcde`. For `p` the order is reversed, `s` before the passphrase.
  const report = {
    t: token,
    i: encrypt(deviceId, passphrase + String(mountTime) + appId + s),
    l: { status: 'success', proxy: false },
    d: encrypt(String(mountTime), passphrase + s),
    s,
    p: encrypt('true', s + passphrase),
  };
  // The outer layer uses the bare passphrase, as the service must open it before it can know `s`.
  return { data: encrypt(JSON.stringify(report), passphrase)! };
}

describe('login', () => {
  function loginBody(deviceId: string) {
    // Taken once, because the time enciphered in `d` must be the very one in the key of `i`; two
    // clock readings could differ by a millisecond.
    const time = String(Date.now());
    const s = generateString();
    return {
      i: encrypt(deviceId, settings.loginPassphrase + time + appId + s)!,
      d: encrypt(time, settings.loginPassphrase + s)!,
      s,
    };
  }

  // The answer carries its own key part in `i`, so the user can be read only together with that
  // same answer. `d` and `s` each hold the record under this one key.
  function userOf(data: unknown, field: 'd' | 's') {
    const answer = data as Record<string, string>;
    return JSON.parse(decrypt(answer[field], answer.i + appId)!);
  }

  it('answers a user record under i + application id, the same _id for the same device', async () => {
    const first = await APILoginCheck(loginBody('device-A'));
    const again = await APILoginCheck(loginBody('device-A'));
    const other = await APILoginCheck(loginBody('device-B'));
    expect([first.status, again.status, other.status]).toEqual([200, 200, 200]);

    const user = userOf(first.data, 'd');
    expect(user._id).toMatch(/^[0-9a-f]{24}$/);
    expect(userOf(first.data, 's')).toEqual(user);
    expect(userOf(again.data, 'd')._id).toBe(user._id);
    expect(userOf(other.data, 'd')._id).not.toBe(user._id);
    // The answer key is fresh for every login.
    expect((again.data as { i: string }).i).not.toBe((first.data as { i: string }).i);
  });

  // Runs the app's whole login instead of a hand-built body. The user reaches `setUser` only
  // through the app's own decoding, so a well-formed `_id` there shows that both sides agree on
  // the keys.
  it.each<PlatformName>(['android', 'ios'])('logs the app in on %s', async (platform) => {
    fakeDevice.platform = platform;
    fakeDevice.uniqueId = `phone-on-${platform}`;
    const session = { setDeviceId: jest.fn(), setUser: jest.fn(), setUserLoading: jest.fn() };

    await userAuth(String(Date.now()), session);

    expect(session.setUser).toHaveBeenCalledTimes(1);
    expect(session.setUser.mock.calls[0][0]._id).toMatch(/^[0-9a-f]{24}$/);
  });

  // Each case holds a function, so its body is enciphered when the case runs, not when the table
  // is read.
  it.each([
    [
      'a login time under the wrong random string',
      () => ({ ...loginBody('device-A'), s: 'ZZZZZ' }),
    ],
    [
      'a device id under another application id',
      () => {
        // The time is recovered from `d` so that the application id is the only wrong part of the
        // new key; a different time would get the body refused for another reason.
        const body = loginBody('device-A');
        const time = decrypt(body.d, settings.loginPassphrase + body.s)!;
        return {
          ...body,
          i: encrypt('device-A', settings.loginPassphrase + time + 'com.other.app' + body.s)!,
        };
      },
    ],
    ['a field missing', () => ({ i: loginBody('x').i, s: 'abcde' })],
  ])('refuses %s with 400', async (_case, body) => {
    // The cast lets the body without `d` past the type check, so that the refusal comes from the
    // service.
    const result = await APILoginCheck(body() as { i: string; d: string; s: string });
    expect(result.status).toBe(400);
    expect(result.data).toMatchObject({ status: 400 });
  });
});

describe('file details', () => {
  it('decrypt to the catalogue record with a playable stream address and a token', async () => {
    const { record, url, uploader, token } = await fileDetails(MORNING_RUN);
    const seeded = catalogue.byId.get(MORNING_RUN)!;

    expect(record).toMatchObject({
      _id: MORNING_RUN,
      name: seeded.name,
      extension: 'mp4',
      type: 'video/mp4',
      status: 'live',
      timeStamp: seeded.timeStamp,
      size: readFileSync(path.join(mediaDir, 'clip.mp4')).length,
      thumb: `${test.service.origin}/media/${seeded.thumb}`,
    });
    expect(uploader).toMatchObject({
      _id: ADA,
      name: 'Ada Lumen',
      pp: `${test.service.origin}/media/pp-ada.png`,
    });
    expect(Object.keys(uploader.social_links as object)).toHaveLength(8);
    expect(token).toEqual(expect.any(String));

    expect(url).toBe(`${test.service.origin}/media/clip.mp4`);
    // Both ends of a Range are inclusive, so `0-15` is 15 - 0 + 1 = 16 bytes, while `subarray(0,
    // 16)` leaves out its end. A 206 also shows that the address can be sought in.
    const head = await rawRequest(url!, { headers: { Range: 'bytes=0-15' } });
    expect(head.status).toBe(206);
    expect(head.body).toEqual(readFileSync(path.join(mediaDir, 'clip.mp4')).subarray(0, 16));
  });

  it('key the stream address with a time stamp that the catalogue holds as text', async () => {
    // The stamp must come through as the text it is in the catalogue. If the service converted it
    // for the record but not for the key, or the reverse, the address might not decipher.
    const { record, url } = await fileDetails(TEXT_TIME_STAMP);
    expect(typeof record.timeStamp).toBe('string');
    expect(url).toBe(`${test.service.origin}/media/clip.mp4`);
  });

  it.each([
    ['65a0b1c2d3e4f5a6b7c8d9b2', { status: 'deleted' }],
    ['65a0b1c2d3e4f5a6b7c8d9c1', { extension: 'MP4' }],
    ['65a0b1c2d3e4f5a6b7c8d9a1', { extension: 'pdf', type: 'application/pdf' }],
  ])('pass the catalogue fields of %s through', async (id, fields) => {
    const { record } = await fileDetails(id);
    expect(record).toMatchObject(fields);
  });

  it('leave out a name the catalogue does not have, and an uploader picture likewise', async () => {
    expect((await fileDetails('65a0b1c2d3e4f5a6b7c8d9c2')).record).not.toHaveProperty('name');
    expect((await fileDetails('65a0b1c2d3e4f5a6b7c8d9a1')).uploader).not.toHaveProperty('pp');
  });

  it('name the same file for an id in capitals, whose play then counts for it', async () => {
    // The record must carry the id as the catalogue spells it, and the token must lead to that
    // spelling too: views are kept in a map by id, so a count under the capitals would never show
    // for the file.
    const { record, token } = await fileDetails(MORNING_RUN.toUpperCase());
    expect(record._id).toBe(MORNING_RUN);
    const before = test.service.views(MORNING_RUN);
    const result = await call((done) => APIUpdateViewCount(playReportBody(token), done));
    expect(result.status).toBe(200);
    expect(test.service.views(MORNING_RUN)).toBe(before + 1);
  });

  it('refuse an unknown id with 404', async () => {
    const result = await call((done) => GetFileInfoV2({ id: 'ffffffffffffffffffffffff' }, done));
    // The outer 400 is how the app's operation reports a refusal; the HTTP status the service sent
    // is the one inside `data`.
    expect(result).toEqual({ status: 400, data: { error: 'No file with this id', status: 404 } });
  });
});

describe('play report', () => {
  it('counts a report carrying a token of the file, as the next details show', async () => {
    const before = await fileDetails(MORNING_RUN);

    const result = await call((done) => APIUpdateViewCount(playReportBody(before.token), done));

    expect(result.status).toBe(200);
    const after = await fileDetails(MORNING_RUN);
    expect(after.record.views).toBe(before.record.views + 1);
    expect(test.service.views(MORNING_RUN)).toBe(after.record.views);
  });

  it('counts a report with the token of a list record for that record', async () => {
    const page = await call<{ files: string[] }>((done) =>
      APIGetUserVideosList({ i: ADA, skip: 0 }, done),
    );
    // A list record carries its token inside the enciphered text, so it has to be opened before a
    // play can be reported.
    const record = JSON.parse(decrypt(page.data!.files[0], settings.videoListPassphrase)!);
    const before = test.service.views(record._id);

    await call((done) => APIUpdateViewCount(playReportBody(record.token), done));

    expect(test.service.views(record._id)).toBe(before + 1);
  });

  it('counts a play once, however often its report comes again', async () => {
    const { token } = await fileDetails(MORNING_RUN);
    const before = test.service.views(MORNING_RUN);
    // Fixed here because the service knows a play by its token, `s` and mount time together; a new
    // reading for the second body would make it another play.
    const mountTime = Date.now();
    const report = playReportBody(token, 'device-42', mountTime);
    // The same play enciphered afresh: every cipher text differs, token, s and time do not.
    const plain = JSON.parse(decrypt(report.data, settings.viewReportPassphrase)!);
    // The new `d` must use the `s` already in the report. A fresh one would no longer fit `i` and
    // `p`, and the report would be refused instead of recognised.
    plain.d = encrypt(String(mountTime), settings.viewReportPassphrase + plain.s);
    const again = { data: encrypt(JSON.stringify(plain), settings.viewReportPassphrase)! };

    const answers = [];
    // Sent one after another, so that the first answer is certain to be the counted one. A repeat
    // gets 200 as well; only the `status` text tells them apart.
    for (const body of [report, report, again, report]) {
      answers.push(await call((done) => APIUpdateViewCount(body, done)));
    }

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    expect(answers.map((answer) => (answer.data as { status: string }).status)).toEqual([
      'counted',
      'already counted',
      'already counted',
      'already counted',
    ]);
    expect(test.service.views(MORNING_RUN)).toBe(before + 1);
    // Another play of the file, opened a moment later, counts again.
    await call((done) =>
      APIUpdateViewCount(playReportBody(token, 'device-42', mountTime + 1), done),
    );
    expect(test.service.views(MORNING_RUN)).toBe(before + 2);
  });

  // Opens a valid report, changes it and seals it again under the right outer passphrase, so the
  // service gets past `data` and has to refuse the inner field. What `change` returns is ignored.
  function tampered(token: string, change: (report: Record<string, unknown>) => void) {
    const body = playReportBody(token);
    const report = JSON.parse(decrypt(body.data, settings.viewReportPassphrase)!);
    change(report);
    return { data: encrypt(JSON.stringify(report), settings.viewReportPassphrase)! };
  }

  // Each builder gets a genuine token of the file. `token.slice(24)` drops the 24-character file
  // id at its front, so the rest is kept behind another file's id. `AAAAA` has a valid shape for
  // `s`, so that case fails at `d`, which no longer opens to a number.
  it.each<[string, (token: string) => { data: string }]>([
    ['a forged token', () => playReportBody('65a0b1c2d3e4f5a6b7c8d901.x.y.forged')],
    [
      'a token with a changed file id',
      (token) => playReportBody(`65a0b1c2d3e4f5a6b7c8d902${token.slice(24)}`),
    ],
    ['s that does not match d', (token) => tampered(token, (r) => (r.s = 'AAAAA'))],
    [
      'p that is not "true"',
      (token) =>
        tampered(token, (r) => (r.p = encrypt('false', `${r.s}${settings.viewReportPassphrase}`))),
    ],
    [
      'i under another mount time',
      (token) =>
        tampered(
          token,
          (r) => (r.i = encrypt('device-42', `${settings.viewReportPassphrase}1${appId}${r.s}`)),
        ),
    ],
    ['no location record', (token) => tampered(token, (r) => delete r.l)],
    [
      'data under another passphrase',
      (token) => ({ data: encrypt(JSON.stringify({ t: token }), 'wrongwrong')! }),
    ],
  ])('refuses %s with 400 and counts nothing', async (_case, build) => {
    const { token } = await fileDetails(MORNING_RUN);
    const before = test.service.views(MORNING_RUN);

    const result = await call((done) => APIUpdateViewCount(build(token), done));

    expect(result.status).toBe(400);
    expect(result.data).toMatchObject({ status: 400 });
    expect(test.service.views(MORNING_RUN)).toBe(before);
    // Checks the file whose id was swapped into the token. It compares with the seeded count, not
    // one taken before, so it holds only while no earlier case counts a play of that file.
    expect(test.service.views('65a0b1c2d3e4f5a6b7c8d902')).toBe(
      catalogue.byId.get('65a0b1c2d3e4f5a6b7c8d902')!.views,
    );
  });
});

describe('video list', () => {
  type Page = { files: string[]; t: string };

  // Here the key of each address contains `t`, one value sent beside the whole page, where file
  // details use the record's own time stamp. A page can therefore be decoded only with the `t` of
  // its own answer.
  async function page(i: string, skip: number) {
    const result = await call<Page>((done) => APIGetUserVideosList({ i, skip }, done));
    expect(result.status).toBe(200);
    const { files, t } = result.data!;
    return files.map((cipherText) => {
      const record = JSON.parse(decrypt(cipherText, settings.videoListPassphrase)!);
      return {
        ...record,
        url: decrypt(record.url, settings.videoListPassphrase + t + lastSegment),
      };
    });
  }

  // With 13 videos, skip 0 gives 10, skip 10 gives the remaining 3, and skip 13 is exactly past
  // the end: an empty list, not an error.
  it('pages an uploader’s live videos by ten, newest first, then answers an empty page', async () => {
    const first = await page(ADA, 0);
    const second = await page(ADA, 10);
    const third = await page(ADA, 13);

    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    expect(third).toEqual([]);
    const all = [...first, ...second];
    // Filters by uploader alone, so it matches the service only while everything Ada has in the
    // catalogue is a live video. `filter` makes a new array, so the sort leaves the catalogue's
    // order alone.
    const expected = catalogue.files
      .filter((file) => file.uploader === ADA)
      .sort((a, b) => Date.parse(b.createdAt!) - Date.parse(a.createdAt!))
      .map((file) => file._id);
    expect(all.map((record) => record._id)).toEqual(expected);
    for (const record of all) {
      expect(record.url).toMatch(new RegExp(`^${test.service.origin}/media/clip\\.(mp4|webm)$`));
      expect(record.token).toEqual(expect.any(String));
    }
    // A set drops duplicates, so equal sizes mean that no two records share a token.
    expect(new Set(all.map((record) => record.token)).size).toBe(all.length);
  });

  it('lists no documents and no removed files', async () => {
    expect(await page(BEN, 0)).toEqual([]);
    const cleo = await page('64f1a0c2e4b0a1b2c3d4e503', 0);
    expect(cleo.map((record) => record.status)).toEqual(['live']);
  });

  it.each([
    ['an unknown uploader', { i: 'ffffffffffffffffffffffff', skip: 0 }, 404],
    ['a negative skip', { i: ADA, skip: -1 }, 400],
    ['a skip as text', { i: ADA, skip: '10' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const result = await call((done) =>
      APIGetUserVideosList(body as { i: string; skip: number }, done),
    );
    expect(result).toMatchObject({ status: 400, data: { status } });
  });
});

describe('version and geolocation', () => {
  it('answer the version record the test sets', async () => {
    expect(await call((done) => APIGetAppVersion(done))).toEqual({
      status: 200,
      data: { android: '1.0.0', ios: '1.0.0' },
    });
    // One value is text and the other a number, to show that both types arrive as they were set.
    test.service.setVersion({ android: '2.0', ios: 1.5 });
    try {
      expect((await call((done) => APIGetAppVersion(done))).data).toEqual({
        android: '2.0',
        ios: 1.5,
      });
    } finally {
      // The service is shared, so the version is set back even when the expectation fails;
      // otherwise later cases would start from 2.0.
      test.service.setVersion({ android: '1.0.0', ios: '1.0.0' });
    }
  });

  it('answer the fields the app asks for, with proxy settable', async () => {
    const plain = await call<Record<string, unknown>>((done) => APIGetLocationInfo(done));
    expect(plain.status).toBe(200);
    // The list is compared in order, so adding, dropping or moving a field in the answer fails
    // this case.
    expect(Object.keys(plain.data!)).toEqual([
      'status',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'zip',
      'timezone',
      'mobile',
      'proxy',
      'hosting',
      'query',
    ]);
    expect(plain.data).toMatchObject({ status: 'success', proxy: false, query: '127.0.0.1' });

    test.service.setProxy(true);
    try {
      expect(
        (await call<Record<string, unknown>>((done) => APIGetLocationInfo(done))).data!.proxy,
      ).toBe(true);
    } finally {
      test.service.setProxy(false);
    }
  });

  it('refuse a wrong geolocation key', async () => {
    // Changes only the app's side. The service took its settings when it started, so the two keys
    // no longer agree.
    overrideSettings({ geoServiceKey: 'WrongKeyWrongKe' });
    const result = await call((done) => APIGetLocationInfo(done));
    // Geolocation failures have their own shape, `status: 'fail'` with a message, unlike the
    // numeric `status` inside `data` that the API's refusals carry.
    expect(result).toEqual({
      status: 400,
      data: { status: 'fail', message: 'Geolocation key is missing or wrong' },
    });
  });
});
