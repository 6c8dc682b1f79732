// The play report as the development service reads it: decrypted with its own settings and
// checked field by field; only a report that checks out is counted.
import { GetFileInfoV2, type ServiceResult } from '@/services';
import { startTestService, type TestService } from '@test/devService';
import { overrideSettings } from '@test/fakes/settings';

import { type LocationRecord } from './locationRecord';
import { updateViewCount } from './updateViewCount';

/**
 * The file whose token the reports carry. The service must arrive back at this id from the token
 * alone, since the report has no field for it.
 */
const MORNING_RUN = '65a0b1c2d3e4f5a6b7c8d901';
let dev: TestService;
let token: string;

beforeAll(async () => {
  dev = await startTestService();
});
afterAll(() => dev.service.close());
beforeEach(async () => {
  overrideSettings(dev.settings);
  // More than silencing: `answers` counts the calls of this mock. It is made anew for each test,
  // so the count starts at zero.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Fetched by the first test only and kept for the rest. The settings must already be overridden,
  // as the request goes to the development service.
  token ??= await new Promise<string>((resolve) =>
    GetFileInfoV2({ id: MORNING_RUN }, (result: ServiceResult) =>
      resolve((result.data as { token: string }).token),
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

/** Resolves once the service has answered `count` reports since the test began. */
async function answers(count: number): Promise<void> {
  const log = console.log as jest.Mock;
  // Counts the line logged when an answer arrives, accepted or refused. A report that fails before
  // it is sent logs a different line, so waiting for it would end at the deadline.
  const seen = () => log.mock.calls.filter(([line]) => line === 'View count report:').length;
  const deadline = Date.now() + 10_000;
  while (seen() < count) {
    if (Date.now() > deadline) throw new Error(`only ${seen()} of ${count} answers came`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const location = (overrides: LocationRecord): LocationRecord => ({
  status: 'success',
  country: 'Portugal',
  city: 'Lisbon',
  proxy: false,
  ...overrides,
});

test('the service reads every field in order, under the keys of the mount time and s', async () => {
  // The service keeps the plays of earlier tests, so each test looks only at what was added after
  // this point.
  const before = dev.service.plays().length;
  const mountTime = 1_767_603_600_123;
  const sent = location({ query: '203.0.113.7' });

  updateViewCount({ tokenInfo: token, location: sent, deviceId: 'device-42', mountTime });
  await answers(1);

  const plays = dev.service.plays().slice(before);
  expect(plays).toHaveLength(1);
  const [{ fileId, report, mountTime: readTime, deviceId }] = plays;
  // Parsing JSON keeps the order of these keys, so this compares the order in which the report was
  // written, not just which fields it has.
  expect(Object.keys(report)).toEqual(['t', 'i', 'l', 'd', 's', 'p']);
  expect(report.t).toBe(token);
  expect(report.l).toEqual(sent);
  expect(report.s).toMatch(/^[A-Za-z0-9]{5}$/);
  expect(readTime).toBe(String(mountTime));
  expect(deviceId).toBe('device-42');
  expect(fileId).toBe(MORNING_RUN);
});

test('two reports of one visit carry the same mount time and their own s', async () => {
  const before = dev.service.plays().length;
  const input = { tokenInfo: token, location: location({}), deviceId: 'd', mountTime: 1_000_000 };
  updateViewCount(input);
  updateViewCount(input);
  await answers(2);

  const plays = dev.service.plays().slice(before);
  expect(plays.map((play) => play.mountTime)).toEqual(['1000000', '1000000']);
  // Each call draws its own five characters. With 62 letters and digits that is about 916 million
  // values, so an accidental match is very unlikely.
  expect(plays[0].report.s).not.toBe(plays[1].report.s);
});

test.each([
  ['true', true],
  ['null', null],
  ['1', 1],
  ['"yes"', 'yes'],
  ['missing (no geolocation answer yet)', undefined],
])('a record whose proxy is %s sends no report', async (_case, proxy) => {
  const before = dev.service.plays().length;
  // The missing case uses an empty record, which is what the session holds before the lookup has
  // answered.
  const withheld = proxy === undefined ? {} : location({ proxy, city: 'Withheld' });

  updateViewCount({ tokenInfo: token, location: withheld, deviceId: 'd', mountTime: 1 });
  // A report that does go out after it is the only one the service sees.
  updateViewCount({
    tokenInfo: token,
    location: location({ city: 'Sent' }),
    deviceId: 'd',
    mountTime: 2,
  });
  // Nothing can be awaited for a report that is never sent, so the test waits for the second one.
  // Had the first gone out as well, its city would show up in the list below.
  await answers(1);

  const plays = dev.service.plays().slice(before);
  expect(plays.map((play) => (play.report.l as LocationRecord).city)).toEqual(['Sent']);
});

// Together with `false`, these are exactly the values `isProxyOff` accepts. The comparison is
// strict, so null from the table above doesn't count although it is falsy too.
test.each([
  ['false', false],
  ['0', 0],
  ['"0"', '0'],
  ['the empty text', ''],
])('a record whose proxy is %s counts as no proxy', async (_case, proxy) => {
  const before = dev.service.plays().length;
  updateViewCount({ tokenInfo: token, location: location({ proxy }), deviceId: 'd', mountTime: 3 });
  await answers(1);
  expect(dev.service.plays().length).toBe(before + 1);
});

test('a refused report is only written to the console', async () => {
  const before = dev.service.plays().length;
  expect(() =>
    updateViewCount({
      tokenInfo: 'not-a-token',
      location: location({}),
      deviceId: 'd',
      mountTime: 4,
    }),
  ).not.toThrow();
  await answers(1);
  // The refusal comes back through the callback as a 400. The report itself was built and sent
  // normally; only its token is unusable.
  expect(console.log).toHaveBeenCalledWith('View count report:', 400, expect.anything());
  expect(dev.service.plays().length).toBe(before);
});
