import { type Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp } from './page';
import developmentSettings from '../config/development.json';
import { decrypt } from '../src/services/cipher';

function isLogin(request: Request, origin: string): boolean {
  return request.method() === 'POST' && request.url() === `${origin}/api/v1/appuser/login`;
}

/**
 * Compares only the method and path, so a lookup counts whichever host it goes to; a login must
 * also match the service's origin.
 */
function isGeolocation(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/json/';
}

test('the device logs in against the development service once per start', async ({
  page,
  origin,
}) => {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  const login = page.waitForResponse((response) => isLogin(response.request(), origin));

  await openApp(page);

  const answer = await login;
  expect(answer.status()).toBe(200);
  const body = answer.request().postDataJSON() as Record<string, unknown>;
  // Sorting makes the order of the fields irrelevant, while an extra or missing field still fails.
  expect(Object.keys(body).sort()).toEqual(['d', 'i', 's']);
  expect(String(body.s)).toMatch(/^[A-Za-z0-9]{5}$/);
  // i and d are cipher texts.
  expect(String(body.i)).not.toBe('');
  expect(String(body.d)).not.toBe('');
  // A page served in place of the service would also answer 200.
  expect(answer.headers()['content-type'] ?? '').toMatch(/^application\/json/);
  const answered = (await answer.json()) as Record<string, unknown>;
  for (const field of ['i', 'd', 's']) {
    expect(typeof answered[field], `the answer carries ${field}`).toBe('string');
  }

  // Once the page is quiet, no second login and one geolocation lookup went out.
  await page.waitForLoadState('networkidle');
  expect(
    seen.filter((request) => isLogin(request, origin)),
    'one login per start',
  ).toHaveLength(1);
  const lookups = seen.filter(isGeolocation);
  expect(lookups, 'one geolocation lookup per start').toHaveLength(1);
  // A request that failed has no response, so the status is undefined and the check fails.
  expect((await lookups[0].response())?.status()).toBe(200);
});

// What a page's storage may hold under the device id's key, edited by hand or by another page
// of the origin: each the service refuses in its own way.
const strangeIds = [
  ['a megabyte long (every login refused with 413)', 'a'.repeat(1 << 20)],
  ['20,000 characters (logs in, but every play report refused)', 'b'.repeat(20_000)],
  ['holding control characters (refused with 400)', '0123\n4567\u00018901'],
  ['of another form', '0123456789ABCDEF'],
] as const;

/** The device id a login request carries, deciphered as the service does. */
function loginDeviceId(request: Request): string | null {
  const { i, d, s } = request.postDataJSON() as { i: string; d: string; s: string };
  const { loginPassphrase, applicationId } = developmentSettings;
  const time = decrypt(d, loginPassphrase + s);
  return time === null ? null : decrypt(i, loginPassphrase + time + applicationId + s);
}

for (const [what, stored] of strangeIds) {
  test(`a stored device id ${what} is replaced by a fresh one, which logs in`, async ({
    page,
    origin,
  }) => {
    await page.addInitScript((id) => {
      // Only on the first load: the fresh id must survive the reload below.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('tivenore.deviceId', id);
      }
    }, stored);
    const login = page.waitForResponse((response) => isLogin(response.request(), origin));
    await openApp(page);
    const first = await login;
    expect(first.status()).toBe(200);
    const fresh = loginDeviceId(first.request());
    expect(fresh).toMatch(/^[0-9a-f]{16}$/);
    expect(await page.evaluate(() => localStorage.getItem('tivenore.deviceId'))).toBe(fresh);

    // The fresh id is kept: the next start logs in as the same device.
    const again = page.waitForResponse((response) => isLogin(response.request(), origin));
    await page.reload();
    expect((await again).status()).toBe(200);
    expect(loginDeviceId((await again).request())).toBe(fresh);
  });
}
