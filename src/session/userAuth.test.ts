/*
 * Checks the login from both ends of the wire. The body tests decrypt what the app enciphered, the
 * answer tests encipher records for the app to read, and both go through the openssl tool, so a
 * mistake shared by the app's own encrypt and decrypt cannot hide itself. The last group runs the
 * whole login against a local server that never completes an answer, and watches the session
 * setters.
 */
import { execFileSync } from 'node:child_process';

import { overrideSettings } from '@test/fakes/settings';
import { startHostileServer, type Behaviour } from '@test/hostileServer';

import { buildLoginBody, readLoginAnswer, userAuth } from './userAuth';

// The openssl command-line tool plays the service: it reads what the app sends and writes what
// the app must read.
const ENC = ['enc', '-aes-256-cbc', '-md', 'md5', '-base64', '-A'];

/**
 * The text goes in on stdin and the result comes back trimmed. A non-zero exit of openssl makes
 * execFileSync throw, so a cipher text it refuses fails the test at that point.
 */
const openssl = (args: string[], input: string, passphrase: string) =>
  execFileSync('openssl', [...ENC, ...args, '-pass', `pass:${passphrase}`], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  })
    .toString('utf8')
    .trim();
const serviceEncrypt = (plain: string, passphrase: string) => openssl([], plain, passphrase);
const serviceDecrypt = (cipherText: string, passphrase: string) =>
  openssl(['-d'], cipherText, passphrase);

const APP_ID = 'com.tivenore.app';
const KEY = 'Xq7Lm';

describe('login request body', () => {
  test('the service reads the time from d with s, then the device id from i with the time', () => {
    const body = buildLoginBody('8f3c2a1b9d0e4f57', '1766477995123', APP_ID, 'oJexa', 'aB3dE')!;

    expect(body.s).toBe('aB3dE');
    // The order matters: the key for i contains the login time, so the time has to come out of d
    // first. Using the decrypted time rather than the literal shows that the body alone carries
    // what the service needs besides the passphrase and the application id.
    const time = serviceDecrypt(body.d, 'oJexa' + body.s);
    expect(time).toBe('1766477995123');
    expect(serviceDecrypt(body.i, 'oJexa' + time + APP_ID + body.s)).toBe('8f3c2a1b9d0e4f57');
  });
});

describe('login answer', () => {
  afterEach(() => jest.restoreAllMocks());
  const answer = (fields: Record<string, unknown>): Record<string, unknown> => ({
    i: KEY,
    ...fields,
  });
  // The same key that readLoginAnswer builds: the answer's own i followed by the application id.
  const sealed = (plain: string) => serviceEncrypt(plain, KEY + APP_ID);
  const androidUser = { _id: '64f1c0ffee0000000000a001', name: 'Ada', plan: { tier: 2 } };

  test.each([
    ['android', { _id: 'from-d', name: 'Ada' }],
    ['ios', { _id: 'from-s', name: 'Ben' }],
    ['web', { _id: 'from-d', name: 'Ada' }],
  ] as const)('on %s the record comes from its own field', (platform, expected) => {
    const data = answer({
      d: sealed(JSON.stringify(expected)),
      s: sealed(JSON.stringify(expected)),
    });
    // The other field holds a different record, so reading the wrong one shows.
    if (platform === 'ios') data.d = sealed('{"_id":"from-d"}');
    else data.s = sealed('{"_id":"from-s"}');

    expect(readLoginAnswer(data, platform, APP_ID)).toEqual(expected);
  });

  test('the record is taken whole, with every field the service sends', () => {
    expect(
      readLoginAnswer(answer({ d: sealed(JSON.stringify(androidUser)) }), 'android', APP_ID),
    ).toEqual(androidUser);
  });

  // Each case is a function, so openssl runs inside its test and not while the table is built. The
  // platform is always android, which is why an answer with only s counts as having its field
  // missing.
  test.each([
    // Wrong keys mostly surface as null, sometimes as an empty or garbled text.
    ['a wrong key', () => answer({ d: serviceEncrypt(JSON.stringify(androidUser), 'other') })],
    ['the key without the application id', () => answer({ d: serviceEncrypt('{"_id":"x"}', KEY) })],
    ['no _id', () => answer({ d: sealed('{"name":"Ada"}') })],
    ['an empty _id', () => answer({ d: sealed('{"_id":""}') })],
    ['a numeric _id', () => answer({ d: sealed('{"_id":42}') })],
    ['text that is not JSON', () => answer({ d: sealed('welcome') })],
    ['a JSON array', () => answer({ d: sealed('[{"_id":"x"}]') })],
    ['JSON null', () => answer({ d: sealed('null') })],
    ['an empty plain text', () => answer({ d: sealed('') })],
    ['a field that is not cipher text', () => answer({ d: 'not cipher text' })],
    ['the field missing', () => answer({ s: sealed('{"_id":"x"}') })],
    ['no key', () => ({ d: sealed('{"_id":"x"}') })],
    ['a body that is text', () => 'An error occurred'],
    ['no body', () => undefined],
  ])('an answer with %s gives no user', (_, data) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(readLoginAnswer(data(), 'android', APP_ID)).toBeNull();
  });
});

describe('a login over a network that never delivers', () => {
  // The drip sends something every 50 ms, well inside the 400 ms limit set below, so a timeout
  // that only measured silence would never end the request.
  test.each<[string, Behaviour]>([
    ['never answers', { kind: 'silent' }],
    ['drips its answer', { kind: 'drip', everyMs: 50 }],
  ])(
    'when the service %s, a few tries, then the session stops loading without a user',
    async (_, behaviour) => {
      const hostile = await startHostileServer();
      try {
        hostile.behave(behaviour);
        overrideSettings({ serviceBaseUrl: `${hostile.origin}/api/v1/`, serviceTimeoutMs: 400 });
        const session = { setDeviceId: jest.fn(), setUser: jest.fn(), setUserLoading: jest.fn() };
        // Two delays allow two more tries after the first, which makes the three requests expected
        // below. Passing short ones replaces the default delays and keeps the test quick.
        await userAuth('1766477995123', session, [50, 100]);
        expect(hostile.requests).toEqual(Array(3).fill('POST /api/v1/appuser/login'));
        expect(session.setUser).not.toHaveBeenCalled();
        // Loading is ended once, after the last try, and not once for each failed request.
        expect(session.setUserLoading.mock.calls).toEqual([[false]]);
      } finally {
        // Closed in finally so that a failed expectation does not leave the server listening.
        await hostile.close();
      }
    },
  );
});
