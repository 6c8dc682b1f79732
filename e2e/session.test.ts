/*
 * Records the requests the page makes while the app starts, checks the login's body and answer,
 * then counts the logins and geolocation lookups. Two predicates pick those requests out by method
 * and address. Listening begins before the app opens, since a request sent during the start would
 * otherwise be missed.
 */
import { type Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openApp } from './page';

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
