// What the service keeps of counted play reports stays bounded under a flood of valid ones,
// and a report with an oversized field is refused before anything of it is kept.
import { encrypt, generateString } from '@/services';
import { startTestService, type TestService } from '@test/devService';

import { MAX_LISTED_PLAYS } from './playReport';
import { jsonOf, rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const { viewReportPassphrase, applicationId, requestAuthPassphrase, requestAuthKeyTable } =
  developmentSettings;
const MORNING_RUN = '65a0b1c2d3e4f5a6b7c8d901';
const REMEMBERED = 5;
let test: TestService;
let token: string;

const authorization = () => encrypt(`2$${requestAuthKeyTable[1]}`, requestAuthPassphrase)!;
const post = (path: string, body: string) =>
  rawRequest(`${test.settings.serviceBaseUrl}${path}`, {
    body,
    headers: { Authorization: authorization(), 'Content-Type': 'application/json' },
  });

beforeAll(async () => {
  test = await startTestService({ rememberedPlays: REMEMBERED });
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
