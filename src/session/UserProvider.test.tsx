import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { render, waitFor } from '@testing-library/react-native';
import { use } from 'react';

import { getConfig } from '@/config/config';
import { PERMISSIONS } from '@/platform/permissions';
import { decrypt, encrypt } from '@/services';
import { startTestService, type TestService } from '@test/devService';
import { fakeDevice } from '@test/fakes/device';
import { fakePermissions } from '@test/fakes/permissions';
import { overrideSettings } from '@test/fakes/settings';
import { fakeSplash } from '@test/fakes/splash';
import { fakeTelemetry } from '@test/fakes/telemetry';

import { type Session, UserContext } from './UserContext';
import { UserProvider } from './UserProvider';

// A failed login or lookup is tried again, backing off: here after moments, not seconds.
jest.mock('@/utils/retry', () => ({
  ...jest.requireActual('@/utils/retry'),
  RETRY_DELAYS_MS: [20, 40],
}));

/**
 * Part of the key that seals a login answer: the provider can only open one sealed with the `i` of
 * the answer followed by this id.
 */
const APP_ID = fakeDevice.applicationId;
const KEY = 'Kp4Rw';

/**
 * One request as the stub received it, with a snapshot of the fakes at that moment. The snapshot
 * is what lets a test say something happened before the login went out.
 */
type Arrival = {
  path: string;
  body: string;
  /** What the app had told the reporter and the splash screen when the request came in. */
  telemetry: typeof fakeTelemetry.calls;
  splashHides: number;
};
type Reply = { status: number; body?: unknown };
type Handler = (arrival: Arrival) => Reply | Promise<Reply>;

/** Stands in for the service API and the geolocation service on one loopback port. */
async function startStub() {
  const arrivals: Arrival[] = [];
  // By default the login fails and the lookup succeeds. A handler put in place by a test stays
  // until another replaces it, so a test that depends on an answer sets that answer itself.
  const handlers: { login: Handler; geo: Handler } = {
    login: () => ({ status: 500 }),
    geo: () => ({ status: 200, body: { status: 'success', country: 'Iceland', proxy: false } }),
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // A body may arrive in several pieces, so the arrival is put together only at the end of the
    // request.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    const answer = async () => {
      const arrival: Arrival = {
        path: (req.url ?? '').split('?')[0],
        body: Buffer.concat(chunks).toString('utf8'),
        telemetry: [...fakeTelemetry.calls],
        splashHides: fakeSplash.hideCalls,
      };
      // Recorded before the handler is awaited, so a request whose answer is held back already
      // counts as arrived.
      arrivals.push(arrival);
      // Every path other than /json/ goes to the login handler. The query has been cut off above,
      // so the lookup's fields and key don't disturb the comparison.
      const handler = arrival.path === '/json/' ? handlers.geo : handlers.login;
      const { status, body } = await handler(arrival);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body === undefined ? '' : JSON.stringify(body));
    };
    // A handler that throws fails the test that set it; the request then simply goes unanswered.
    req.on('end', () => void answer());
  });
  // Port 0 lets the system pick a free one, which is why the origin can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    arrivals,
    handlers,
    logins: () => arrivals.filter((a) => a.path === '/api/v1/appuser/login'),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so kept-alive or unanswered ones are cut
        // first; otherwise the teardown could hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A login answer as the service seals it: `d` for Android and the rest, `s` for iOS. */
function loginAnswer(fields: { d?: unknown; s?: unknown }, key = KEY + APP_ID): Reply {
  // An undefined field stays undefined and `JSON.stringify` then drops it, so the answer lacks
  // that key instead of carrying a sealed nothing.
  const seal = (value: unknown) =>
    value === undefined ? undefined : encrypt(JSON.stringify(value), key);
  return { status: 200, body: { i: KEY, d: seal(fields.d), s: seal(fields.s) } };
}

const ADA = { _id: '64f1c0ffee0000000000a001', name: 'Ada', verified: true };

/**
 * Every value the probe was rendered with, oldest first. Checks on order read the whole list;
 * `latest` is the current state.
 */
let sessions: Session[] = [];
const latest = () => sessions[sessions.length - 1];

/**
 * Reading the context subscribes the probe to it, so each new session value renders it again and
 * adds an entry.
 */
function Probe() {
  sessions.push(use(UserContext));
  return null;
}

async function renderSession() {
  return render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
}

/** The answers have come back and have been taken in. */
async function settled() {
  // Tells only that the login is over, whether or not it brought a user. The location may still be
  // missing, so tests that need it wait for it separately.
  await waitFor(() => expect(latest().userLoading).toBe(false));
}

let stub: Awaited<ReturnType<typeof startStub>>;

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());

beforeEach(() => {
  sessions = [];
  // Emptied in place, since the running stub holds on to this array; `sessions` can be replaced
  // because the probe reads the variable anew at each render.
  stub.arrivals.length = 0;
  overrideSettings({
    serviceBaseUrl: `${stub.origin}/api/v1/`,
    geoServiceBaseUrl: stub.origin,
  });
});
afterEach(() => jest.restoreAllMocks());

test('a run starts with an empty session in the dark theme', async () => {
  await renderSession();

  expect(sessions[0]).toMatchObject({
    user: {},
    location: {},
    device_id: '',
    darkThemeFlag: true,
    userLoading: true,
  });
  // Lets the login and its retries finish here, so they don't run on into the next test.
  await settled();
});

describe('device login', () => {
  // Each row fills both fields with different ids, so reading the other platform's field would
  // produce the wrong user and not just an empty one.
  test.each([
    ['android', { d: ADA, s: { _id: 'sealed-for-ios' } }],
    ['ios', { d: { _id: 'sealed-for-android' }, s: ADA }],
  ] as const)('on %s the user comes from its own field', async (platform, fields) => {
    fakeDevice.platform = platform;
    stub.handlers.login = () => loginAnswer(fields);

    await renderSession();
    await settled();

    expect(latest().user).toEqual(ADA);
    expect(latest().device_id).toBe(fakeDevice.uniqueId);
    // Whoever reads userLoading false already sees the user.
    expect(sessions.filter((s) => !s.userLoading).every((s) => s.user._id === ADA._id)).toBe(true);
  });

  // Only a request that failed is tried again, once at the start and once after each of the two
  // delays. An answer with status 200 that yields no user ends the login after one try.
  test.each([
    ['a failed request, tried three times,', 3, () => ({ status: 400, body: { message: 'No' } })],
    ['a wrong key', 1, () => loginAnswer({ d: ADA }, 'another key')],
    ['a record without _id', 1, () => loginAnswer({ d: { name: 'Ada' } })],
    ['a record with an empty _id', 1, () => loginAnswer({ d: { _id: '' } })],
    ['an answer that is only text', 1, () => ({ status: 200, body: 'welcome' })],
  ])('%s leaves the app without a user', async (_, tries, reply) => {
    // The wrong key is reported by the cipher on the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    stub.handlers.login = reply;

    await renderSession();
    await settled();

    expect(stub.logins()).toHaveLength(tries);
    expect(latest().user).toEqual({});
    // Without a user nobody is announced: no screen event, no attributes and no question about
    // notifications.
    expect(fakeTelemetry.calls.map(([name]) => name)).not.toContain('triggerEvent');
    expect(fakeTelemetry.calls.map(([name]) => name)).not.toContain('setAttributes');
    expect(fakePermissions.requests).toEqual([]);
    expect(fakePermissions.pushRequests).toBe(0);
  });

  test('a login whose request fails is tried again, and the user comes with the next answer', async () => {
    let calls = 0;
    stub.handlers.login = () => (++calls === 1 ? { status: 503 } : loginAnswer({ d: ADA }));

    await renderSession();
    await settled();

    expect(stub.logins()).toHaveLength(2);
    expect(latest().user).toEqual(ADA);
  });

  test('without a device identifier nothing is sent and the splash still goes away', async () => {
    fakeDevice.uniqueId = '';
    stub.handlers.login = () => loginAnswer({ d: ADA });

    await renderSession();
    await settled();

    expect(stub.logins()).toEqual([]);
    expect(latest().user).toEqual({});
    expect(latest().device_id).toBe('');
    expect(fakeSplash.hideCalls).toBeGreaterThan(0);
  });

  test('userLoading turns false once and stays false', async () => {
    stub.handlers.login = () => loginAnswer({ d: ADA });

    await renderSession();
    await settled();

    const flags = sessions.map((s) => s.userLoading);
    // An index of 0 would mean the first render was already done loading, and -1 that it never
    // finished; both fail here.
    expect(flags.indexOf(false)).toBeGreaterThan(0);
    expect(flags.slice(flags.indexOf(false))).not.toContain(true);
  });
});

describe('the location', () => {
  const geoRequests = () => stub.arrivals.filter((a) => a.path === '/json/');
  const ICELAND = { status: 'success', country: 'Iceland', proxy: false };

  test('a failed lookup is tried again, backing off, until an answer comes', async () => {
    let calls = 0;
    // Two failures, then an answer on the third try, which is the last one the two delays allow.
    stub.handlers.geo = () => (++calls < 3 ? { status: 504 } : { status: 200, body: ICELAND });

    await renderSession();
    await waitFor(() => expect(latest().location).toEqual(ICELAND));
    expect(geoRequests()).toHaveLength(3);
    await expect(latest().requestLocation()).resolves.toEqual(ICELAND);
    // Still three: a location already known is handed out without another lookup.
    expect(geoRequests()).toHaveLength(3);
  });

  test('after every try failed, what needs the location looks it up again', async () => {
    let failing = true;
    stub.handlers.geo = () => (failing ? { status: 500 } : { status: 200, body: ICELAND });

    await renderSession();
    await waitFor(() => expect(geoRequests()).toHaveLength(3));
    expect(latest().location).toEqual({});

    // The stub chooses its reply in the same turn in which it records the arrival, so the third
    // request has already drawn its 500 when this flips.
    failing = false;
    // A request while the last try is still out joins it; one after it starts a new lookup.
    await waitFor(async () => expect(await latest().requestLocation()).toEqual(ICELAND));
    await waitFor(() => expect(latest().location).toEqual(ICELAND));
    // Three failed tries plus one fresh lookup. However often the wait above had to ask, only one
    // more request may go out.
    expect(geoRequests()).toHaveLength(4);
  });
});

describe('start order', () => {
  test('the splash is hidden and "App mounted." logged before the login goes out', async () => {
    stub.handlers.login = () => loginAnswer({ d: ADA });

    await renderSession();
    await settled();

    const [login] = stub.logins();
    // Read from the snapshot taken when the login arrived, so hiding the splash later would not
    // satisfy it.
    expect(login.splashHides).toBeGreaterThan(0);
    expect(login.telemetry.slice(0, 2)).toEqual([
      ['setUserId', ''],
      ['log', 'App mounted.'],
    ]);
  });

  // Android has a runtime permission for notifications from API level 33 on, so level 32 must not
  // ask. On iOS the push request takes its place.
  test.each([
    { platform: 'android', apiLevel: 33, requests: [PERMISSIONS.POST_NOTIFICATIONS], pushes: 0 },
    { platform: 'android', apiLevel: 32, requests: [], pushes: 0 },
    { platform: 'ios', apiLevel: null, requests: [], pushes: 1 },
  ] as const)(
    'after the login on $platform (API $apiLevel) the user is announced',
    async ({ platform, apiLevel, requests, pushes }) => {
      fakeDevice.platform = platform;
      fakeDevice.apiLevel = apiLevel;
      stub.handlers.login = () => loginAnswer({ d: ADA, s: ADA });

      await renderSession();
      await settled();

      await waitFor(() => expect(fakePermissions.pushRequests).toBe(pushes));
      // The whole list is compared, so an extra call or a different order fails. The user id is
      // empty at first and becomes the device identifier after the login.
      expect(fakeTelemetry.calls).toEqual([
        ['setUserId', ''],
        ['log', 'App mounted.'],
        ['setUserId', fakeDevice.uniqueId],
        ['triggerEvent', 'screen_view'],
        ['setAttributes', { id: ADA._id, device_id: fakeDevice.uniqueId, os: platform }],
      ]);
      expect(fakePermissions.requests.map((r) => r.permission)).toEqual(requests);
    },
  );
});

describe('geolocation', () => {
  test('an answer that comes after the login is still taken', async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line is reached.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const record = { status: 'success', countryCode: 'IS', proxy: true, query: '203.0.113.9' };
    stub.handlers.geo = async () => {
      await held;
      return { status: 200, body: record };
    };
    stub.handlers.login = () => loginAnswer({ d: ADA });

    await renderSession();
    await settled();
    expect(latest().location).toEqual({});

    release();
    await waitFor(() => expect(latest().location).toEqual(record));
    // Taking in the late location must not overwrite the user that came before it.
    expect(latest().user).toEqual(ADA);
  });

  test('a failed lookup leaves the location empty', async () => {
    let answered = () => {};
    const done = new Promise<void>((resolve) => (answered = resolve));
    stub.handlers.geo = () => {
      // Called again by each retry, which changes nothing: a promise settles only once.
      answered();
      return { status: 503, body: { message: 'over quota' } };
    };
    stub.handlers.login = async () => {
      // Answer the login only once the lookup has failed, so the session has seen both.
      await done;
      return loginAnswer({ d: ADA });
    };

    await renderSession();
    await settled();

    expect(stub.arrivals.map((a) => a.path)).toContain('/json/');
    expect(latest().location).toEqual({});
  });
});

/** Passes everything on to the development service and keeps the bodies the app sent. */
async function startRecorder(target: string) {
  const bodies = new Map<string, string[]>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      const body = Buffer.concat(chunks);
      bodies.set(path, [...(bodies.get(path) ?? []), body.toString('utf8')]);
      const upstream = request(`${target}${req.url}`, {
        method: req.method,
        headers: { ...req.headers, host: new URL(target).host },
      });
      upstream.on('response', (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bodies,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('against the development service', () => {
  let dev: TestService;
  let recorder: Awaited<ReturnType<typeof startRecorder>>;

  beforeAll(async () => {
    dev = await startTestService();
    // The recorder needs the service's origin, so the service starts first; the teardown closes
    // them in the opposite order.
    recorder = await startRecorder(dev.service.origin);
  });
  afterAll(async () => {
    await recorder.close();
    await dev.service.close();
  });

  beforeEach(() => {
    recorder.bodies.clear();
    // Runs after the outer `beforeEach` and so replaces the stub's URLs. The two URLs come after
    // the spread, because `dev.settings` would otherwise send the app past the recorder.
    overrideSettings({
      ...dev.settings,
      serviceBaseUrl: `${recorder.origin}/api/v1/`,
      geoServiceBaseUrl: recorder.origin,
    });
  });

  test.each(['android', 'ios'] as const)(
    'on %s the device logs in and the session fills',
    async (platform) => {
      fakeDevice.platform = platform;
      // Lower bound for the time sealed in the login; together with the clock at the check it
      // shows that the time was taken during this run.
      const before = Date.now();

      await renderSession();
      await settled();
      const { loginPassphrase } = getConfig();
      await waitFor(() => expect(latest().location).toMatchObject({ status: 'success' }));

      expect(latest().user).toMatchObject({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        device_id: fakeDevice.uniqueId,
      });
      expect(latest().device_id).toBe(fakeDevice.uniqueId);

      const logins = recorder.bodies.get('/api/v1/appuser/login') ?? [];
      expect(logins).toHaveLength(1);
      const { i, d, s } = JSON.parse(logins[0]) as { i: string; d: string; s: string };
      expect(s).toMatch(/^[A-Za-z0-9]{5}$/);
      // The fields open one after another: `s` travels in the clear, it opens the time in `d`, and
      // the two together with the application id open the device identifier in `i`.
      const time = decrypt(d, loginPassphrase + s);
      // Milliseconds since the epoch have had thirteen digits since 2001; a time in seconds would
      // have ten and fail.
      expect(time).toMatch(/^\d{13}$/);
      expect(Number(time)).toBeGreaterThanOrEqual(before);
      expect(Number(time)).toBeLessThanOrEqual(Date.now());
      expect(decrypt(i, loginPassphrase + time + APP_ID + s)).toBe(fakeDevice.uniqueId);
    },
  );
});
