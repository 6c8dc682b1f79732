// The service's load test: what it keeps of its clients stays bounded under a flood of valid
// requests (counted play reports, logins of ever new devices), and a report with an oversized
// field is refused before anything of it is kept.
import { decrypt, encrypt, generateString } from '@/services';
import { startTestService, type TestService } from '@test/devService';

import { MAX_LISTED_PLAYS } from './playReport';
import { jsonOf, rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const {
  viewReportPassphrase,
  loginPassphrase,
  applicationId,
  requestAuthPassphrase,
  requestAuthKeyTable,
} = developmentSettings;
const MORNING_RUN = '65a0b1c2d3e4f5a6b7c8d901';
const REMEMBERED = 5;
const REMEMBERED_USERS = 100;
let test: TestService;
let token: string;

const authorization = () => encrypt(`2$${requestAuthKeyTable[1]}`, requestAuthPassphrase)!;
const post = (path: string, body: string) =>
  rawRequest(`${test.settings.serviceBaseUrl}${path}`, {
    body,
    headers: { Authorization: authorization(), 'Content-Type': 'application/json' },
  });

beforeAll(async () => {
  test = await startTestService({
    rememberedPlays: REMEMBERED,
    rememberedUsers: REMEMBERED_USERS,
  });
  const details = await post('appuser/file_info_v3', JSON.stringify({ id: MORNING_RUN }));
  token = details.headers['auth-token'] as string;
  expect(token).toEqual(expect.any(String));
});
afterAll(() => test.service.close());

/** The body of a play report as the app builds it; `location` may be padded. */
function reportBody(mountTime: number, location: Record<string, unknown> = { proxy: false }) {
  const s = generateString();
  const time = String(mountTime);
  const report = {
    t: token,
    i: encrypt('device', viewReportPassphrase + time + applicationId + s),
    l: location,
    d: encrypt(time, viewReportPassphrase + s),
    s,
    p: encrypt('true', s + viewReportPassphrase),
  };
  return JSON.stringify({ data: encrypt(JSON.stringify(report), viewReportPassphrase) });
}

async function send(body: string) {
  const answer = await post('appuser/video_play', body);
  return { code: answer.status, ...(jsonOf(answer) as { status?: unknown; error?: unknown }) };
}

it('refuses a report with an oversized field and keeps nothing of it', async () => {
  const views = test.service.views(MORNING_RUN);
  const plays = test.service.plays().length;

  const padded = reportBody(Date.now(), { proxy: false, city: 'x'.repeat(150_000) });
  expect(await send(padded)).toEqual({
    code: 413,
    status: 413,
    error: 'Field "data" is too long',
  });

  expect(test.service.views(MORNING_RUN)).toBe(views);
  expect(test.service.plays()).toHaveLength(plays);
  // A report of the usual size still counts.
  expect(await send(reportBody(Date.now(), { proxy: false, city: 'Lisbon' }))).toMatchObject({
    status: 'counted',
  });
});

it('remembers the latest plays to refuse their replays, and forgets the oldest first', async () => {
  const bodies = Array.from({ length: REMEMBERED + 2 }, (_, n) => reportBody(1_000 + n));
  for (const body of bodies) expect(await send(body)).toMatchObject({ status: 'counted' });

  for (const body of bodies.slice(-REMEMBERED)) {
    expect(await send(body)).toMatchObject({ status: 'already counted' });
  }
  // Beyond the bound, a replay of the oldest play counts again: the price of a bounded memory.
  expect(await send(bodies[0])).toMatchObject({ status: 'counted' });
});

it('lists only the latest counted plays', async () => {
  const flood = MAX_LISTED_PLAYS + 50;
  for (let sent = 0; sent < flood; sent += 50) {
    await Promise.all(Array.from({ length: 50 }, (_, n) => send(reportBody(10_000 + sent + n))));
  }
  const plays = test.service.plays();
  expect(plays).toHaveLength(MAX_LISTED_PLAYS);
  expect(plays.at(-1)?.mountTime).toBe(String(10_000 + flood - 1));
});

/** Logs a device in as the app does; the user record the service answers. */
async function logIn(deviceId: string, loginTime: number): Promise<Record<string, unknown>> {
  const s = generateString();
  const time = String(loginTime);
  const answer = await post(
    'appuser/login',
    JSON.stringify({
      i: encrypt(deviceId, loginPassphrase + time + applicationId + s),
      d: encrypt(time, loginPassphrase + s),
      s,
    }),
  );
  expect(answer.status).toBe(200);
  const { i, d } = jsonOf(answer) as { i: string; d: string };
  return JSON.parse(decrypt(d, i + applicationId)!);
}

const createdAt = (time: number) => new Date(time).toISOString();

it('remembers only the users who logged in last, however many new devices log in', async () => {
  await logIn('first-device', 1_000);
  const flood = REMEMBERED_USERS * 20;
  for (let sent = 0; sent < flood; sent += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, n) => logIn(`fresh-${sent + n}`, 2_000 + sent + n)),
    );
    expect(test.service.users()).toBeLessThanOrEqual(REMEMBERED_USERS);
  }
  expect(test.service.users()).toBe(REMEMBERED_USERS);

  // A user among the latest keeps its first login; the first one was forgotten and starts anew.
  const latest = flood - 1;
  expect(await logIn(`fresh-${latest}`, 90_000)).toMatchObject({
    createdAt: createdAt(2_000 + latest),
  });
  expect(await logIn('first-device', 90_001)).toMatchObject({ createdAt: createdAt(90_001) });
  expect(test.service.users()).toBe(REMEMBERED_USERS);
});
